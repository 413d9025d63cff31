import type { TimeOfDay } from '../../../ui/fields';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { ItemSelection } from '../../../ui/selection';
import type { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { AssignationView } from '../records/AssignationView';
import type { ClientView, RouteView } from '../../trip-catalogues';
import { PreAssignedView } from '../records/PreAssignedView';
import { ContainerValidationUtil } from './ContainerValidationUtil';
import { clearTripFields, copyFieldsIntoRecord, fieldText as text, fillFromPreAssigned, formattedDate, formattedTime, hasNoId, LIVE_FIELDS, newNationalFields, type TextFieldName } from './nationalFormFields';
import { fieldRules, formErrors, permissionFlags, visibleRuleFields, type PermissionFlags, type RuleField } from './nationalFormRules';
import { NationalLists } from './NationalLists';
import type { TripPageSource } from './tripPageArguments';
import type { EditedTrip } from './tripStore';

/**
 * The national trip being edited: its fields, lists, permission flags, picks and the rules the form
 * checks. It changes nothing outside itself; the screen's state runs the steps that do.
 */
export class NationalTripForm extends ScreenStateBase implements EditedTrip {
  readonly getVersion = this.getSnapshot;
  readonly codes: readonly string[];
  readonly flags: PermissionFlags = { r1100: false, r1105: false, r1106: false, r1010: false };
  readonly fields = newNationalFields();
  readonly lists: NationalLists;
  tripIdText: string | null = '';
  localKey: number | null = null;
  record = new AssignationView();
  preAssigned = new PreAssignedView();
  clientChosen = false;
  chosenClient: ItemSelection<ClientView> | null = null;
  preAssignedClient: string | null = null;
  routeItem: ItemSelection<RouteView> | null = null;
  tripSaved = false;
  tripSelected = false;
  bannerShown = false;
  failureCause = '';
  defaultDirect = true;
  reportDate: Date;
  reportTime: TimeOfDay;
  /** Messages under the fields, from the last validation or live edits. */
  errors: Partial<Record<RuleField, string | null>> = {};

  constructor(
    permissions: readonly string[],
    db: AssignationDatabaseService,
    protected readonly now: () => number,
    readonly internationalKey: number | null,
  ) {
    super();
    this.lists = new NationalLists(db);
    const made = new Date(now());
    this.reportDate = new Date(made.getFullYear(), made.getMonth(), made.getDate());
    this.reportTime = { hour: made.getHours(), minute: made.getMinutes() };
    this.codes = [...permissions];
    this.directAssignationValidate();
    if (permissionFlags(this.codes).r1010) this.flags.r1010 = true;
  }

  protected changed(): void {
    this.redraw();
  }

  protected directAssignationValidate(): void {
    const { r1100, r1105, r1106 } = permissionFlags(this.codes);
    if (r1100) this.flags.r1100 = true;
    if (r1105) this.flags.r1105 = true;
    if (r1106) this.flags.r1106 = true;
  }

  get manager(): boolean {
    return this.flags.r1100 || this.flags.r1105;
  }

  /** The back end has no id for the trip. */
  get validateIdViaje(): boolean {
    return hasNoId(this.tripIdText);
  }

  /** The trip has a local key or a back-end id. */
  get isDirectAssignation(): boolean {
    return this.localKey !== null || !this.validateIdViaje;
  }

  get container(): string {
    return this.fields.container.text;
  }

  get showsClientAndRoute(): boolean {
    return this.validateIdViaje && this.manager;
  }

  /** The header's trip id ("" for none). */
  get headerTripId(): string {
    return this.tripIdText === null || this.tripIdText === 'null' ? '' : this.tripIdText;
  }

  /** Leaving an international trip before it was saved asks first. */
  get asksBeforeLeaving(): boolean {
    return this.internationalKey !== null && !this.tripSaved;
  }

  /** The four trip buttons show for a trip with a key or id once it was saved. */
  get showsTripButtons(): boolean {
    return this.isDirectAssignation && this.tripSaved;
  }

  /** The client name the picture screens get: the chosen client's, else the pre-assigned one. */
  get pictureClient(): string | null {
    return this.chosenClient?.data?.cliente ?? this.preAssignedClient;
  }

  /** The routes offered: none until a client was chosen. */
  get offeredRoutes(): ItemSelection<RouteView>[] {
    return this.clientChosen ? this.lists.routes : [];
  }

  getFormattedDate(date: Date): string {
    return formattedDate(date);
  }

  // ---- picks ----

  pick(field: TextFieldName, item: ItemSelection<unknown>): void {
    this.fields[field].setText(item.text ?? '');
    this.edit(field);
  }

  chooseRoute(item: ItemSelection<RouteView>): void {
    this.routeItem = item;
    this.record.texts.idruta = text(item.data?.idruta);
    this.pick('route', item);
  }

  /** The client's clear icon also empties the route and its list; the chosen client stays. */
  clearClient(): void {
    this.fields.client.clear();
    this.fields.route.clear();
    this.lists.routes = [];
    this.changed();
  }

  setReportDate(date: Date): void {
    this.reportDate = date;
    this.changed();
  }

  setReportTime(time: TimeOfDay): void {
    this.reportTime = time;
    this.changed();
  }

  // ---- validation ----

  private rules() {
    return fieldRules({ ...this.flags, noTripId: this.validateIdViaje, international: this.internationalKey !== null });
  }

  /** A user edit: live fields show their message from now on. */
  edit(field: TextFieldName): void {
    const rule = field as RuleField;
    if (LIVE_FIELDS.has(rule)) this.errors[rule] = this.rules()[rule](this.fields[field].text);
    this.changed();
  }

  /** Every visible field's rule; the messages show under the fields. True when all pass. */
  validateForm(): boolean {
    this.errors = formErrors(this.rules(), visibleRuleFields(this.showsClientAndRoute), (f) => this.fields[f].text);
    this.changed();
    return Object.values(this.errors).every((e) => e === null);
  }

  /** The container check applies only for a chosen client whose "validar_contenedor" asks for it. */
  _isContainerValid(): boolean {
    const flag = this.chosenClient?.data?.validar_contenedor;
    if (!this.chosenClient?.data || flag === null || flag === undefined || flag === '0') return true;
    return ContainerValidationUtil.isValidContainer(this.container);
  }

  // ---- the trip in the form ----

  async onSelectedContainer(trip: PreAssignedView): Promise<void> {
    this.clearForm();
    this.defaultDirect = false;
    this.preAssigned = trip;
    this.record = new AssignationView();
    this.record.asignaciondirecta = trip.asignaciondirecta;
    fillFromPreAssigned(this.fields, trip);
    this.tripIdText = trip.idviaje === null ? 'null' : String(trip.idviaje);
    this.localKey = trip.idViajeInterno;
    this.preAssignedClient = trip.idcliente;
    this.chosenClient = this.lists.clients.find((c) => c.text === trip.idcliente) ?? null;
    this.fields.client.setText(this.chosenClient?.text ?? '');
    const type = trip.tipoReporte;
    this.fields.reportType.setText(type !== null && type !== '' ? type : this.lists.defaultReportType());
    this.tripSelected = true;
    this.tripSaved = false;
    this.changed();
  }

  clearForm(): void {
    clearTripFields(this.fields);
    this.fields.reportType.setText(this.lists.defaultReportType());
    this.localKey = null;
    this.tripIdText = null;
    if (this.manager) {
      this.fields.client.clear();
      this.fields.route.clear();
    }
    this.errors = {};
    this.changed();
  }

  /** An empty form for a new direct trip. */
  protected resetTrip(): void {
    this.defaultDirect = true;
    this.tripSaved = false;
    this.bannerShown = false;
    this.preAssignedClient = '';
    this.clearForm();
    this.tripIdText = '';
    this.preAssigned = new PreAssignedView();
    this.record = new AssignationView();
    this.tripSelected = false;
    this.directAssignationValidate();
  }

  /** The form's values into the record as it is stored. */
  protected copyFieldsIntoRecord(): void {
    const routeId = this.showsClientAndRoute && this.routeItem ? text(this.routeItem.data?.idruta) : null;
    const fecha = `${formattedDate(this.reportDate)} ${formattedTime(this.reportTime, this.now())}`;
    copyFieldsIntoRecord(this.fields, this.record, { tripIdText: this.tripIdText, routeId, fecha, defaultDirect: this.defaultDirect });
  }

  /** What the trip pages' arguments are read from. */
  protected pageSource(): TripPageSource {
    const { tripIdText, localKey, container, headerTripId, pictureClient } = this;
    return { tripIdText, localKey, container, headerTripId, pictureClient, reportType: this.fields.reportType.text, requiredPhotos: this.lists.requiredPhotos };
  }
}

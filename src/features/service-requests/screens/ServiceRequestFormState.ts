import { debugPrint } from '../../../core/log/Logger';
import { TextController, type TimeOfDay } from '../../../ui/fields';
import type { ItemSelection } from '../../../ui/selection';
import type { ClientView, ContainerSizeView, RouteView } from '../../trip-catalogues';
import { DROP_DOWN_CHECKS, INCOMPLETE, items, LIST_CHOICES, match, NO_CHOICES, OFFLINE_BODY, OFFLINE_TITLE, parseDay, parseTime, SAVED, TEXT_CHECKS, TEXT_FIELDS, type ChoiceLists, type Choices, type ListChoice, type ServiceRequestFormDeps, type TextField } from '../logic/serviceRequestFields';
import { readChoiceLists, writeRequestFields } from '../logic/serviceRequestRecord';
import { ServiceRequestView } from '../records/ServiceRequestView';
import type { ServiceTypeView } from '../records/ServiceTypeView';
import type { TrafficTypeView } from '../records/TrafficTypeView';

export { DROP_DOWN_CHECKS, INCOMPLETE, LIST_CHOICES, OFFLINE_BODY, OFFLINE_TITLE, SAVED, TEXT_CHECKS, TEXT_FIELDS, type ChoiceLists, type Choices, type ListChoice, type ServiceRequestFormDeps, type TextField } from '../logic/serviceRequestFields';

/**
 * The service-request form: its lists, choices, fields, the request it edits, and save and send.
 * The fields, their checks and the request's fields are written by the rules in logic/.
 */
export class ServiceRequestFormState {
  readonly lists: ChoiceLists = {
    serviceType: [], trafficType: [], client: [], conveyor: [], city: [], country: [], controlPort: [], containerSize: [], route: [],
  };
  choices: Choices = { ...NO_CHOICES };
  readonly texts = Object.fromEntries(TEXT_FIELDS.map((k) => [k, new TextController()])) as Record<TextField, TextController>;
  /** The labels of the list choices. */
  readonly labels = Object.fromEntries(LIST_CHOICES.map((k) => [k, new TextController()])) as Record<ListChoice, TextController>;
  date: Date;
  time: TimeOfDay;
  request: ServiceRequestView;
  /** True once the lists were read. */
  loaded = false;
  private busy = false;
  private routeRead = 0;

  constructor(private readonly deps: ServiceRequestFormDeps) {
    const now = this.now();
    this.date = now;
    this.time = { hour: now.getHours(), minute: now.getMinutes() };
    this.request = new ServiceRequestView({}, now.getTime(), false);
    // The clear mark empties a label; the choice behind it goes with it.
    for (const key of LIST_CHOICES) {
      const label = this.labels[key];
      label.subscribe(() => {
        if (label.text === '') this.choices[key] = null;
      });
    }
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  get serviceCode(): string | null {
    return this.choices.serviceType?.data?.id_servicio ?? null;
  }

  get showsVessel(): boolean {
    return this.serviceCode === 'EXPO';
  }

  get showsControlPort(): boolean {
    return this.serviceCode !== 'DN' && this.serviceCode !== 'URBANO';
  }

  /** The buttons are gone once the request is queued or taken. */
  get showsButtons(): boolean {
    return this.request.send !== true;
  }

  async loadData(): Promise<void> {
    await readChoiceLists(this.deps.catalogues, this.lists);
    this.loaded = true;
    this.deps.redraw();
  }

  chooseServiceType(entry: ItemSelection<ServiceTypeView> | null): void {
    this.choices.serviceType = entry;
    this.deps.redraw();
  }

  chooseTrafficType(entry: ItemSelection<TrafficTypeView> | null): void {
    this.choices.trafficType = entry;
  }

  chooseContainerSize(entry: ItemSelection<ContainerSizeView> | null): void {
    this.choices.containerSize = entry;
  }

  /** A choice made in a selection list; its label is already in the field. */
  choose<K extends Exclude<ListChoice, 'client'>>(key: K, entry: NonNullable<Choices[K]>): void {
    this.choices[key] = entry;
    this.deps.redraw();
  }

  async onSelectedClient(entry: ItemSelection<ClientView>): Promise<void> {
    this.choices.client = entry;
    await this.deps.loading(this.changeRouteData(entry.data), 'Cargando Rutas');
    this.deps.redraw();
  }

  /** Replaces the route list by the client's routes; a route of another client is let go. */
  private async changeRouteData(client: ClientView | undefined): Promise<void> {
    if (!client) return;
    const read = ++this.routeRead;
    let routes: readonly RouteView[];
    try {
      routes = await this.deps.getFilteredRoute(client);
    } catch (error) {
      debugPrint('Client routes not read', error);
      return;
    }
    // A later choice of client has its own read.
    if (read !== this.routeRead) return;
    this.lists.route = items(routes, (r) => r.ruta, (r) => r.id);
    const route = this.choices.route?.data;
    if (route && !routes.some((r) => r.idruta === route.idruta)) this.setChoice('route', null, '');
  }

  private setChoice<K extends ListChoice>(key: K, entry: Choices[K], label: string): void {
    this.labels[key].setText(label);
    this.choices[key] = entry;
  }

  private setText(key: TextField, value: string | null | undefined): void {
    this.texts[key].setText(value ?? '');
  }

  /** Loads a stored request into the form; a later save updates it. */
  async onSelectedForm(request: ServiceRequestView): Promise<void> {
    const f = request.fields;
    const l = this.lists;
    this.request = request;
    this.choices.serviceType = match(l.serviceType, f.tipo_servicio, (r) => r.servicio);
    const client = match(l.client, f.id_subgrupo, (r) => r.idcliente);
    this.setChoice('client', client, client?.text ?? '');
    // Without its client a request has no routes to choose from.
    if (client) await this.deps.loading(this.changeRouteData(client.data), 'Cargando Rutas');
    else l.route = [];
    this.setText('bl_add', f.bl_add);
    this.setText('contenedor', f.contenedor);
    const day = f.f_cargue ? parseDay(f.f_cargue) : null;
    this.date = day ?? this.now();
    this.setText('f_cargue', f.f_cargue);
    this.choices.trafficType = match(l.trafficType, f.id_tipo_transito, (r) => r.idtipotransito);
    const conveyor = match(l.conveyor, f.id_transporte, (r) => r.idtransporte);
    this.setChoice('conveyor', conveyor, conveyor?.text ?? '');
    this.setText('motonave', f.motonave);
    const origin = match(l.city, f.id_origen, (r) => r.idciudad);
    this.setChoice('origin', origin, origin?.text ?? '');
    this.setText('direccion_origen', f.direccion_origen);
    const destination = match(l.city, f.id_destino, (r) => r.idciudad);
    this.setChoice('destination', destination, destination?.text ?? '');
    this.setText('direccion_destino', f.direccion_destino);
    const country = match(l.country, f.id_pais_destino, (r) => r.idpais);
    this.setChoice('country', country, country?.text ?? '');
    this.setText('observaciones', f.observaciones);
    const route = match(l.route, f.id_ruta, (r) => r.idruta);
    this.setChoice('route', route, route?.text ?? '');
    for (const key of ['placa_vehiculo', 'conductor', 'id_conductor', 'celular', 'ref_dian'] as const) this.setText(key, f[key]);
    const now = this.now();
    this.time = (f.h_cargue ? parseTime(f.h_cargue) : null) ?? { hour: now.getHours(), minute: now.getMinutes() };
    this.setText('h_cargue', f.h_cargue);
    const port = match(l.controlPort, f.id_puerto_control, (r) => r.idpuertocontrol);
    this.setChoice('controlPort', port, port?.text ?? '');
    this.choices.containerSize = match(l.containerSize, f.id_tam_contenedor, (r) => r.idtamcontenedor);
    this.deps.redraw();
  }

  /** The request in the form was deleted: the form starts a new one. */
  onDeletedForm(key: number | null): void {
    if (key === null || key !== this.request.id) return;
    for (const controller of [...Object.values(this.texts), ...Object.values(this.labels)]) controller.clear();
    this.choices = { ...NO_CHOICES };
    const now = this.now();
    this.date = now;
    this.time = { hour: now.getHours(), minute: now.getMinutes() };
    this.request = new ServiceRequestView({}, now.getTime(), false);
    this.deps.redraw();
  }

  setDate(text: string): void {
    this.date = parseDay(text) ?? this.date;
  }

  setTime(text: string): void {
    this.time = parseTime(text) ?? this.time;
  }

  /** Every shown field's message, or null; the service type decides what is shown. */
  check(key: TextField | ListChoice): string | null {
    if (key === 'controlPort' && !this.showsControlPort) return null;
    const text = (LIST_CHOICES as readonly string[]).includes(key) ? this.labels[key as ListChoice].text : this.texts[key as TextField].text;
    return TEXT_CHECKS[key]?.(text) ?? null;
  }

  validateForm(): boolean {
    const keys = [...TEXT_FIELDS, ...LIST_CHOICES];
    const drops = (Object.keys(DROP_DOWN_CHECKS) as (keyof typeof DROP_DOWN_CHECKS)[]).every((k) => DROP_DOWN_CHECKS[k](this.choices[k]) === null);
    return drops && keys.every((k) => this.check(k) === null);
  }

  /** No vessel but for "EXPO"; no control port for "DN" and "URBANO". */
  customSaveForm(): void {
    if (!this.showsVessel) {
      this.texts.motonave.clear();
      this.request.fields.motonave = null;
    }
    if (!this.showsControlPort) {
      this.labels.controlPort.clear();
      this.request.fields.id_puerto_control = null;
    }
  }

  private writeFields(): void {
    writeRequestFields(this.request, (key) => this.texts[key].text, this.choices, { vessel: this.showsVessel, controlPort: this.showsControlPort });
  }

  private async store(): Promise<void> {
    this.customSaveForm();
    this.writeFields();
    if (this.request.id === null) this.request.id = await this.deps.store.insertServiceRequest(this.request);
    else await this.deps.store.updateServiceRequest(this.request);
    this.deps.snack(SAVED);
  }

  /** One save or send at a time: a second press while one runs does nothing. */
  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.deps.loading(run());
    } finally {
      this.busy = false;
      this.deps.redraw();
    }
  }

  saveForm(): Promise<void> {
    return this.once(() => this.store());
  }

  /** `validate` shows the fields' messages; the form's own checks by default. */
  sendForm(validate: () => boolean = () => this.validateForm()): Promise<void> {
    return this.once(async () => {
      if (this.request.send === true) return;
      if (!validate()) {
        this.deps.snack(INCOMPLETE);
        return;
      }
      const before = { send: this.request.send, synched: this.request.synched, error_log: this.request.error_log };
      this.request.send = true;
      this.request.synched = false;
      this.request.error_log = null;
      try {
        await this.store();
      } catch (error) {
        // Not stored: the request stays as it was, with its buttons.
        Object.assign(this.request, before);
        throw error;
      }
      if (!(await this.deps.checkConnection())) {
        await this.deps.notify(OFFLINE_TITLE, OFFLINE_BODY).catch((e: unknown) => debugPrint('Offline notification not shown', e));
      }
    });
  }
}
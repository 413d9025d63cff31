/*
 * Holds the seal delivery form and carries out its rules: adding series, collecting signatures,
 * storing and marking for sending. Typed text is validated by `addSeal` and becomes an entry in
 * `series`; `saveForm` gathers series, signatures and official into a copy of `savedForm` and
 * writes that. `sendDelivery` asks, checks both signatures and then uses the same save.
 * `savedForm.id` decides between insert and update, and changes reach the screen through `redraw`.
 */
import type { OfficialAppointmentView } from '../../appointments';
import type { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import { CustomDeliveryFileView as SealDeliveryFileView } from '../records/CustomDeliveryFileView';
import type { SealReferenceView } from '../records/SealReferenceView';
import { SealDeliveryView } from '../records/seal/SealDeliveryView';
import { Unidades } from '../records/seal/Unidades';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { debugPrint } from '../../../core/log/Logger';

/**
 * The most series one delivery takes of BOT01, and separately of BOT02. Other references have no
 * limit here.
 */
export const SERIES_LIMIT = 19;
const WHOLE = /^\d+$/;

export interface SealFormUi {
  loading<T>(operation: Promise<T>): Promise<T>;
  snack(text: string): void;
  /** The "Advertencia" dialog with one "Ok". */
  warn(text: string): Promise<void>;
  /** The send confirmation; true for "Enviar". */
  askSendForm(): Promise<boolean>;
}

export interface SealFormDeps {
  store: SealDeliveryDatabaseService;
  officials: () => Promise<OfficialAppointmentView[]>;
  references: () => Promise<SealReferenceView[]>;
  ui: SealFormUi;
  now?: () => number;
}

export interface SeriesErrors {
  official: string | null;
  reference: string | null;
  initial: string | null;
  final: string | null;
}

/** The messages of the series fields, in the order the form checks them. */
export function validateSeries(official: string | null, reference: string | null, initial: string, final: string): SeriesErrors {
  // The pattern must come first: `Number` alone would accept "1.5" or "1e3". "0" matches the
  // pattern and fails the second test.
  const positive = (text: string) => WHOLE.test(text) && Number(text) >= 1;
  // An empty final is valid and means a single seal. Otherwise the first failing test gives the
  // message. The last one compares only when the initial is all digits, so "x" with "5" reports
  // just the initial.
  let finalError: string | null = null;
  if (final !== '') {
    if (initial === '') finalError = 'Agregue serie inicial';
    else if (!positive(final)) finalError = 'Ingrese números positivos';
    else if (final === initial) finalError = 'La serie final tiene que ser diferente de la serie inicial';
    else if (WHOLE.test(initial) && Number(initial) >= Number(final)) finalError = 'La serie final tiene que ser mayor a la serie inicial';
  }
  return {
    official: official ? null : 'Seleccione un funcionario',
    reference: reference ? null : 'Seleccione una referencia',
    initial: initial === '' ? 'Ingrese serie/Sello' : positive(initial) ? null : 'Ingrese números positivos',
    final: finalError,
  };
}

/**
 * A function, so that each form gets an object of its own.
 */
const noErrors = (): SeriesErrors => ({ official: null, reference: null, initial: null, final: null });

/** The seal delivery form: its state and operations; the screen renders it and redraws on `subscribe`. */
export class SealDeliveryWidgetState extends ScreenStateBase {
  /**
   * The record last stored or opened. While its `id` is null, the next save inserts.
   */
  savedForm = new SealDeliveryView({ send: false, partialSynchronization: false });
  officials: OfficialAppointmentView[] = [];
  references: SealReferenceView[] = [];
  selectedOfficial: string | null = null;
  selectedReference: string | null = null;
  series: Unidades[] = [];
  letter = '';
  initial = '';
  final = '';
  deliverySignature: SealDeliveryFileView | null = null;
  receivedSignature: SealDeliveryFileView | null = null;
  showDeliverySignature = false;
  showReceivedSignature = false;
  showDeliveryError = false;
  showReceivedError = false;
  errors = noErrors();

  constructor(private readonly deps: SealFormDeps) {
    super();
  }

  readonly getVersion = this.getSnapshot;

  /** Officials and references load separately: one failing read does not keep the other away. */
  async loadData(): Promise<string[]> {
    // The reads run one after the other. A failed one adds its name here and leaves its list as it
    // was, so the caller sees failures without a rejection.
    const failures: string[] = [];
    try {
      this.officials = await this.deps.ui.loading(this.deps.officials());
    } catch (error) {
      debugPrint('Officials not read', error);
      failures.push('officials');
    }
    try {
      this.references = await this.deps.ui.loading(this.deps.references());
    } catch (error) {
      debugPrint('Seal references not read', error);
      failures.push('references');
    }
    this.redraw();
    return failures;
  }

  get readOnly(): boolean {
    return this.savedForm.synched;
  }

  set(field: 'letter' | 'initial' | 'final', value: string): void {
    this[field] = value;
    this.redraw();
  }

  choose(field: 'selectedOfficial' | 'selectedReference', value: string | null): void {
    this[field] = value;
    this.redraw();
  }

  /**
   * Counts series and not seals: one series of 21 seals counts once.
   */
  private countOf(codigoref: string): number {
    return this.series.filter((s) => s.codigoref === codigoref).length;
  }

  validateBottleSeal = () => this.countOf('BOT01') >= SERIES_LIMIT;
  validatePlasticSeal = () => this.countOf('BOT02') >= SERIES_LIMIT;

  async addSeal(): Promise<boolean> {
    // The limit is tested before the fields, so a full delivery gives this warning even when the
    // fields are empty.
    if (this.selectedReference === 'BOT01' && this.validateBottleSeal()) {
      await this.deps.ui.warn('Limite de series excedido (sellos de botella)');
      return false;
    }
    if (this.selectedReference === 'BOT02' && this.validatePlasticSeal()) {
      await this.deps.ui.warn('Limite de series excedido (sellos plastico)');
      return false;
    }
    // Replaces all four messages, so a corrected field loses its old one on the next attempt.
    this.errors = validateSeries(this.selectedOfficial, this.selectedReference, this.initial, this.final);
    if (Object.values(this.errors).some((e) => e !== null)) {
      this.redraw();
      return false;
    }
    // Both ends are included: "100" to "120" gives 21. Validation has ensured that the final is
    // greater, so a range is at least 2.
    const quantity = this.final === '' ? 1 : Number(this.final) - Number(this.initial) + 1;
    // The sequences are kept as typed text, so leading zeros survive.
    this.series.push(new Unidades({ quantity, initialSequence: this.initial, endingSequence: this.final, letter: this.letter, codigoref: this.selectedReference }));
    this.clearForm();
    this.redraw();
    return true;
  }

  /**
   * Empties the typed fields only, so the official and reference serve for the next series. It
   * does not redraw; the caller does.
   */
  clearForm(): void {
    this.letter = '';
    this.initial = '';
    this.final = '';
  }

  deleteSeal(series: Unidades): void {
    // Compares objects, not values, so a twin with the same numbers stays. The filter makes a new
    // array, which is why the record is pointed at it next.
    this.series = this.series.filter((s) => s !== series);
    this.savedForm.unidades = this.series;
    this.redraw();
  }

  setSignature(side: 'delivery' | 'received', path: string): void {
    const file = SealDeliveryFileView.forPath(path);
    if (side === 'delivery') {
      this.deliverySignature = file;
      this.showDeliveryError = false;
    } else {
      this.receivedSignature = file;
      this.showReceivedError = false;
    }
    this.redraw();
  }

  toggleSignature(side: 'delivery' | 'received'): void {
    if (side === 'delivery') this.showDeliverySignature = !this.showDeliverySignature;
    else this.showReceivedSignature = !this.showReceivedSignature;
    this.redraw();
  }

  /**
   * Copies the form's values onto a record. The series array is shared, not cloned, and `id`,
   * `send` and `dateTime` are left to the caller.
   */
  private fill(record: SealDeliveryView): void {
    record.idinternet = this.selectedOfficial;
    record.unidades = this.series;
    record.deliverySignaturePath = this.deliverySignature;
    record.receivedSignaturePath = this.receivedSignature;
    // An official who left the catalogue keeps the stored name.
    const official = this.officials.find((o) => o.idinternet === this.selectedOfficial);
    if (official) record.nombre = `${official.nombres ?? ''} ${official.apellidos ?? ''}`;
  }

  /** "Guardar": true when the delivery was stored. */
  async saveForm(options: { send?: boolean } = {}): Promise<boolean> {
    if (this.series.length === 0) {
      await this.deps.ui.warn('Agregue uno o más sellos a la entrega.');
      return false;
    }
    // A copy: a save that fails leaves the form's record, its send mark included, as it was.
    const record = SealDeliveryView.read(this.savedForm.toJson());
    // Set by hand, so the choice between insert and update does not depend on the JSON form
    // carrying the id.
    record.id = this.savedForm.id;
    // Only ever sets the mark. A plain save leaves whatever value the copy carries.
    if (options.send) record.send = true;
    this.fill(record);
    // The time is set only on the first save; the id returned by the insert makes later saves
    // updates.
    if (record.id === null) {
      record.dateTime = (this.deps.now ?? Date.now)();
      record.id = await this.deps.ui.loading(this.deps.store.insertSealDelivery(record));
    } else {
      // An update clears both synchronization flags, as the stored content may have changed.
      record.partialSynchronization = false;
      record.synched = false;
      await this.deps.ui.loading(this.deps.store.updateSealDelivery(record));
    }
    // Reached only when the store call succeeded. A rejection goes to the caller and leaves the
    // form on its former record.
    this.savedForm = record;
    this.series = record.unidades ?? [];
    this.deps.ui.snack('Entrega almacenada.');
    this.redraw();
    return true;
  }

  validateSingnature(): boolean {
    // Both flags are set before the result is formed, so two missing signatures show two messages.
    this.showDeliveryError = this.deliverySignature === null;
    this.showReceivedError = this.receivedSignature === null;
    this.redraw();
    return !this.showDeliveryError && !this.showReceivedError;
  }

  /** The send icon: marks sent only what its own save stored. */
  async sendDelivery(): Promise<boolean> {
    // The order is confirmation, signatures, then the check for at least one series inside
    // `saveForm`. Any of them ends the send with false.
    if (!(await this.deps.ui.askSendForm())) return false;
    if (!this.validateSingnature()) return false;
    return this.saveForm({ send: true });
  }

  /**
   * Takes the record itself, not a copy. Its id makes the next save an update of that row.
   */
  bindForm(record: SealDeliveryView): void {
    this.savedForm = record;
    this.deliverySignature = record.deliverySignaturePath;
    this.receivedSignature = record.receivedSignaturePath;
    this.selectedOfficial = record.idinternet;
    this.series = record.unidades ?? [];
    this.redraw();
  }
}

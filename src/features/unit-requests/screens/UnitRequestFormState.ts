import type { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';
import { COUNT_KEYS, UnitRequestView, type CountKey } from '../records/UnitRequestView';

/** A count field's text as a whole number; 0 when it is none or past what a number holds exactly. */
export function countOf(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Keeps only digits, as the count fields do while typing. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

export interface UnitRequestErrors {
  date: string | null;
  site: string | null;
  counts: Partial<Record<CountKey, string>>;
}

export type SendOutcome = 'invalid' | 'empty' | 'stored';

/** The unit request form: its fields, checks and the one save. */
export class UnitRequestFormState {
  request: UnitRequestView;
  date = '';
  siteText = '';
  site: UnitDeliverySiteView | null = null;
  counts: Record<CountKey, string> = Object.fromEntries(COUNT_KEYS.map((k) => [k, '0'])) as Record<CountKey, string>;
  observation = '';
  errors: UnitRequestErrors = { date: null, site: null, counts: {} };

  constructor(
    private readonly insert: (request: UnitRequestView) => Promise<number>,
    now: number = Date.now(),
  ) {
    this.request = new UnitRequestView({}, now, false);
  }

  setDate(text: string): void {
    this.date = text;
  }

  setCount(key: CountKey, text: string): void {
    this.counts[key] = text;
  }

  setObservation(text: string): void {
    this.observation = text;
  }

  get stored(): boolean {
    return this.request.id !== null;
  }

  chooseSite(site: UnitDeliverySiteView): void {
    this.site = site;
    this.siteText = site.nomenclatu ?? '';
  }

  /** The clear button empties the text only. */
  clearSite(): void {
    this.siteText = '';
  }

  validateForm(): boolean {
    const counts: Partial<Record<CountKey, string>> = {};
    for (const key of COUNT_KEYS) if (this.counts[key] === '') counts[key] = 'Ingrese número de unidades';
    this.errors = {
      date: this.date === '' ? 'Seleccione la fecha de entrega' : null,
      site: this.siteText === '' ? 'Seleccione el sitio de entrega' : null,
      counts,
    };
    return !this.errors.date && !this.errors.site && Object.keys(counts).length === 0;
  }

  _hasUnitsToRequest(): boolean {
    return COUNT_KEYS.reduce((sum, key) => sum + countOf(this.counts[key]), 0) >= 1;
  }

  async sendForm(): Promise<SendOutcome> {
    if (this.stored) return 'stored';
    if (!this.validateForm()) return 'invalid';
    if (!this._hasUnitsToRequest()) return 'empty';
    const request = new UnitRequestView(
      {
        fecha_entrega: this.date,
        idsitiounidad: this.site?.idconf ?? null,
        observacion: this.observation,
        ...(Object.fromEntries(COUNT_KEYS.map((k) => [k, countOf(this.counts[k])])) as Record<CountKey, number>),
      },
      this.request.synchedDate,
      false,
    );
    request.id = await this.insert(request);
    this.request = request;
    return 'stored';
  }
}

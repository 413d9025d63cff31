import { LocalizationsValues } from '../../../core/texts';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import type { InternationalPreassignedView } from '../records/InternationalPreassignedView';
import { emptyCatalogue, findByName, nameOf, type TripCatalogue } from './tripCatalogues';
import { convertUnitCode } from './unitCode';

export const DEFAULT_ORIGIN_COUNTRY = 50;
const UNIT_LENGTHS = [7, 8, 15];
export const UNIT_MAX = 15;
export const CONTAINER_MAX = 11;

export const TRIP_FIELDS = ['container', 'subgroup', 'size', 'seal', 'boat', 'loadingDate', 'dispatchDate', 'etaDate', 'origin', 'destination', 'address', 'remark'] as const;
export type TripField = (typeof TRIP_FIELDS)[number];
export type FieldName = 'unit' | TripField;
export type ListField = 'subgroup' | 'size' | 'origin' | 'destination';

const REQUIRED: Partial<Record<FieldName, (t: LocalizationsValues) => string>> = {
  container: (t) => t.noContainerRequired,
  subgroup: (t) => t.operationSubgroupRequired,
  size: (t) => t.containerSizeRequired,
  loadingDate: (t) => t.loadingDateRequired,
  origin: (t) => t.originCountryRequired,
  destination: (t) => t.destinationCountryRequired,
};

const emptyFields = (): Record<FieldName, string> => ({ unit: '', container: '', subgroup: '', size: '', seal: '', boat: '', loadingDate: '', dispatchDate: '', etaDate: '', origin: '', destination: '', address: '', remark: '' });

/**
 * The international trip being edited: its field texts, the catalogue ids behind the list fields,
 * the unit's flags and the form's rules. It reaches nothing outside itself.
 */
export class InternationalTripForm extends ScreenStateBase {
  assignment = new InternationalAssignmentView();
  unitValidated = false;
  installationValidated = false;
  containerCheckRequired = false;
  operationSubgroupId: number | null = null;
  containerSizeId: number | null = null;
  originCountryId: number | null = null;
  destinationCountryId: number | null = null;
  fields = emptyFields();
  errors: Partial<Record<FieldName, string>> = {};
  sizes: TripCatalogue = emptyCatalogue();
  countries: TripCatalogue = emptyCatalogue();
  subgroups: TripCatalogue = emptyCatalogue();
  protected readonly t = LocalizationsValues.of();

  setField(name: FieldName, text: string): void {
    this.fields[name] = text;
    this.redraw();
  }

  /** Country 50 when no origin is set; without it in the catalogue the field stays empty to be chosen. */
  setCountryOrigin(): void {
    if (this.originCountryId !== null) return;
    const name = nameOf(this.countries, DEFAULT_ORIGIN_COUNTRY);
    if (name === '') return;
    this.originCountryId = DEFAULT_ORIGIN_COUNTRY;
    this.fields.origin = name;
  }

  /** A stored trip resumed: both unit checks count as passed. */
  setUpFormFields(trip: InternationalAssignmentView): void {
    this.unitValidated = true;
    this.installationValidated = true;
    this.assignment = trip;
    const f = this.fields;
    f.unit = trip.placa ?? '';
    f.container = trip.contenedor ?? '';
    f.seal = trip.sellosmecanicos ?? '';
    f.boat = trip.motonave ?? '';
    f.loadingDate = trip.f_cargue ?? '';
    f.dispatchDate = trip.fecha_despacho ?? '';
    f.etaDate = trip.eta ?? '';
    f.address = trip.direccion_origen ?? '';
    f.remark = trip.observaciones ?? '';
    const origin = nameOf(this.countries, trip.idpaisorigen) || nameOf(this.countries, DEFAULT_ORIGIN_COUNTRY);
    this.change('size', nameOf(this.sizes, trip.idtamcontenedor));
    this.change('origin', origin);
    this.change('destination', nameOf(this.countries, trip.idpaisdestino));
    this.change('subgroup', trip.subgrupo ?? '');
    this.redraw();
  }

  catalogueOf(field: ListField): TripCatalogue {
    if (field === 'size') return this.sizes;
    if (field === 'subgroup') return this.subgroups;
    return this.countries;
  }

  /** Sets a list field from a name; a name not in its catalogue changes nothing. */
  change(field: ListField, name: string): void {
    const found = findByName(this.catalogueOf(field), name);
    if (!found) return;
    this.fields[field] = name;
    if (field === 'subgroup') {
      this.operationSubgroupId = found.id;
      this.containerCheckRequired = found.flag;
    } else if (field === 'size') this.containerSizeId = found.id;
    else if (field === 'origin') this.originCountryId = found.id;
    else this.destinationCountryId = found.id;
    this.redraw();
  }

  validateUnitField(): string | null {
    return UNIT_LENGTHS.includes(this.fields.unit.length) ? null : this.t.deviceNumberRequired;
  }

  /** The unit form's save: the code into `placa`, a 7-character entry shown with "I" in front. */
  saveUnitForm(): void {
    const { shown, sent } = convertUnitCode(this.fields.unit);
    this.fields.unit = shown;
    this.assignment.placa = sent;
  }

  validateTripForm(): boolean {
    const errors: Partial<Record<FieldName, string>> = {};
    for (const field of TRIP_FIELDS) {
      const required = REQUIRED[field];
      if (required && this.fields[field].trim() === '') errors[field] = required(this.t);
    }
    this.errors = errors;
    this.redraw();
    return Object.keys(errors).length === 0;
  }

  /** Writes the form into the record and completes it for the store. */
  saveTripForm(trip: InternationalAssignmentView): void {
    const f = this.fields;
    trip.contenedor = f.container.toUpperCase();
    trip.idsubgrupo = this.operationSubgroupId;
    // A pre-assigned subgroup the catalogue lacks keeps the name it came with.
    trip.subgrupo = this.operationSubgroupId === null ? null : nameOf(this.subgroups, this.operationSubgroupId) || trip.subgrupo;
    trip.idtamcontenedor = this.containerSizeId;
    trip.sellosmecanicos = f.seal;
    trip.motonave = f.boat;
    trip.f_cargue = f.loadingDate;
    trip.fecha_despacho = f.dispatchDate === '' ? null : f.dispatchDate;
    trip.eta = f.etaDate === '' ? null : f.etaDate;
    trip.idpaisorigen = this.originCountryId;
    trip.idpaisdestino = this.destinationCountryId;
    trip.direccion_origen = f.address;
    trip.observaciones = f.remark;
    trip.estado = '';
    trip.sellosmecanicos ??= '';
    trip.motonave ??= '';
    trip.synched = false;
  }

  /** The chosen trip becomes a new local record (inserted on the next save) and fills the form. */
  choosePreassigned(trip: InternationalPreassignedView): void {
    this.assignment = assignmentFromPreassigned(trip);
    this.containerSizeId = trip.idtamcontenedor;
    this.operationSubgroupId = trip.idsubgrupo;
    const f = this.fields;
    f.container = (trip.contenedor ?? '').toUpperCase();
    f.subgroup = trip.subgrupo ?? '';
    // A subgroup the catalogue lacks is checked like a trip without a client: not at all.
    if (findByName(this.subgroups, f.subgroup)) this.change('subgroup', f.subgroup);
    else this.containerCheckRequired = false;
    f.size = nameOf(this.sizes, trip.idtamcontenedor);
    f.boat = trip.motonave ?? '';
    f.seal = trip.sellos_mecanicos ?? '';
    f.loadingDate = trip.f_cargue ?? '';
    f.dispatchDate = trip.fecha_despacho ?? '';
    f.etaDate = trip.eta ?? '';
    f.origin = nameOf(this.countries, trip.idpaisorigen);
    this.originCountryId = trip.idpaisorigen;
    f.destination = nameOf(this.countries, trip.iddestino);
    this.destinationCountryId = trip.iddestino;
    f.address = trip.direccion_origen ?? '';
    f.remark = trip.observaciones ?? '';
    this.errors = {};
    this.installationValidated = true;
    this.redraw();
  }

  /** The trip fields emptied and the origin back to 50; the unit and its checks stay. */
  protected clearTrip(): void {
    this.assignment = new InternationalAssignmentView();
    for (const field of TRIP_FIELDS) if (field !== 'origin') this.fields[field] = '';
    this.originCountryId = null;
    this.fields.origin = '';
    this.setCountryOrigin();
    this.errors = {};
  }
}

/** A pre-assigned trip as a new local record. */
function assignmentFromPreassigned(trip: InternationalPreassignedView): InternationalAssignmentView {
  const a = new InternationalAssignmentView();
  a.idviaje = trip.idviaje;
  a.contenedor = trip.contenedor;
  a.idtamcontenedor = trip.idtamcontenedor;
  a.subgrupo = trip.subgrupo;
  a.idsubgrupo = trip.idsubgrupo;
  a.idpuertocontrol = trip.idpuertocontrol;
  a.sellosmecanicos = trip.sellos_mecanicos;
  a.motonave = trip.motonave;
  a.eta = trip.eta;
  a.f_cargue = trip.f_cargue;
  a.fecha_despacho = trip.fecha_despacho;
  a.direccion_origen = trip.direccion_origen;
  a.idpaisorigen = trip.idpaisorigen;
  a.idpaisdestino = trip.iddestino;
  a.observaciones = trip.observaciones;
  a.idruta = trip.idruta;
  a.ruta = trip.ruta;
  a.conductor = trip.conductor;
  a.celular = trip.celular;
  a.placavehiculo = trip.placavehiculo;
  a.idtransporte = trip.idtransporte;
  a.transporte = trip.transporte;
  return a;
}

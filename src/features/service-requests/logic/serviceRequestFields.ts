import type { TimeOfDay } from '../../../ui/fields';
import { ItemSelection } from '../../../ui/selection';
import type { ClientView, ContainerSizeView, ConveyorView, RouteView } from '../../trip-catalogues';
import type { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import type { CityView } from '../records/CityView';
import type { CountryView } from '../records/CountryView';
import type { PortView } from '../records/PortView';
import type { ServiceTypeView } from '../records/ServiceTypeView';
import type { TrafficTypeView } from '../records/TrafficTypeView';
import { chosen, mobileCheck, required } from './serviceRequestRules';

export type Rows<T> = () => Promise<readonly T[]>;

/** What the form reads, writes and shows; the screen gives the real ones, tests their own. */
export interface ServiceRequestFormDeps {
  catalogues: {
    getServiceType: Rows<ServiceTypeView>;
    getTrafficType: Rows<TrafficTypeView>;
    getClient: Rows<ClientView>;
    getConveyor: Rows<ConveyorView>;
    getCity: Rows<CityView>;
    getCountry: Rows<CountryView>;
    getControlPort: Rows<PortView>;
    getContainerSize: Rows<ContainerSizeView>;
  };
  getFilteredRoute(client: ClientView): Promise<readonly RouteView[]>;
  store: Pick<ServiceRequestDatabaseService, 'insertServiceRequest' | 'updateServiceRequest'>;
  checkConnection(): Promise<boolean>;
  notify(title: string, body: string): Promise<void>;
  /** Runs an operation under the loading pop-up. */
  loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  snack(text: string): void;
  redraw(): void;
  now?: () => Date;
}

export const TEXT_FIELDS = [
  'bl_add', 'contenedor', 'motonave', 'direccion_origen', 'direccion_destino', 'observaciones',
  'placa_vehiculo', 'conductor', 'id_conductor', 'celular', 'ref_dian', 'f_cargue', 'h_cargue',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** Choices made in a selection list; each shows its label in a field of its own. */
export const LIST_CHOICES = ['client', 'conveyor', 'origin', 'destination', 'country', 'route', 'controlPort'] as const;
export type ListChoice = (typeof LIST_CHOICES)[number];

export interface Choices {
  serviceType: ItemSelection<ServiceTypeView> | null;
  trafficType: ItemSelection<TrafficTypeView> | null;
  containerSize: ItemSelection<ContainerSizeView> | null;
  client: ItemSelection<ClientView> | null;
  conveyor: ItemSelection<ConveyorView> | null;
  origin: ItemSelection<CityView> | null;
  destination: ItemSelection<CityView> | null;
  country: ItemSelection<CountryView> | null;
  route: ItemSelection<RouteView> | null;
  controlPort: ItemSelection<PortView> | null;
}

export const NO_CHOICES: Choices = {
  serviceType: null, trafficType: null, containerSize: null, client: null, conveyor: null,
  origin: null, destination: null, country: null, route: null, controlPort: null,
};

export interface ChoiceLists {
  serviceType: ItemSelection<ServiceTypeView>[];
  trafficType: ItemSelection<TrafficTypeView>[];
  client: ItemSelection<ClientView>[];
  conveyor: ItemSelection<ConveyorView>[];
  city: ItemSelection<CityView>[];
  country: ItemSelection<CountryView>[];
  controlPort: ItemSelection<PortView>[];
  containerSize: ItemSelection<ContainerSizeView>[];
  route: ItemSelection<RouteView>[];
}

/** The checks of the fields that have one, by what they look at. */
export const TEXT_CHECKS: Partial<Record<TextField | ListChoice, (text: string) => string | null>> = {
  client: required('Seleccione el cliente'),
  bl_add: required('Agregue Ref_cliente'),
  contenedor: required('Agregue el número de contenedor'),
  f_cargue: required('Seleccione la fecha de cargue'),
  conveyor: required('Seleccione la empresa transportadora'),
  origin: required('Seleccione el origen'),
  direccion_origen: required('Agregue dirección origen'),
  destination: required('Seleccione destino'),
  direccion_destino: required('Agregue dirección destino'),
  route: required('Seleccione ruta'),
  placa_vehiculo: required('Agregue placa del vehículo'),
  conductor: required('Agregue conductor'),
  celular: mobileCheck,
  h_cargue: required('Seleccione hora de cargue'),
  controlPort: required('Seleccione puerto de control'),
};
export const DROP_DOWN_CHECKS = {
  serviceType: chosen('Seleccione el tipo servicio'),
  trafficType: chosen('Seleccione el tipo de transito'),
  containerSize: chosen('Seleccione el tamaño del contenedor'),
} as const;

export const SAVED = 'Solicitud almacenada';
export const INCOMPLETE = 'Por favor complete los campos requeridos del formulario';
export const OFFLINE_TITLE = 'Error de conexión';
export const OFFLINE_BODY = 'La solicitud de servicio no se ha sincronizado.';

export function items<T>(rows: readonly T[], label: (row: T) => string | null, id: (row: T) => string | number | null): ItemSelection<T>[] {
  return rows.map((row) => new ItemSelection(row, label(row) ?? '', id(row)));
}

/** The first entry whose row gives `value`; none for an absent value. */
export function match<T, V>(list: readonly ItemSelection<T>[], value: V | null | undefined, of: (row: T) => V | null): ItemSelection<T> | null {
  if (value === null || value === undefined) return null;
  return list.find((entry) => entry.data !== undefined && of(entry.data) === value) ?? null;
}

export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function parseTime(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}


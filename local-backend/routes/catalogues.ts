import { envelope, type BackendAnswer, type BackendRequest, type RouteHandler, type RouteTable } from '../types';
import type { BackendState } from '../state';

/** Catalogue endpoints and the fixture ("catalogue-<store>.json") each one serves. */
export const CATALOGUE_ENDPOINTS: Readonly<Record<string, string>> = {
  'Controller/ColorController.php': 'cabincolor',
  'Controller/TransportesController.php': 'conveyor',
  'Controller/MarcaVehiculoController.php': 'vehiclemark',
  'Controller/RutaController.php': 'route',
  'Controller/TamanoContenedorController.php': 'containersize',
  'Controller/NovedadController.php': 'addnovelty',
  'Controller/SubgrupoClienteController.php': 'client',
  'Controller/SubgruposImagenesObligatoriasController.php': 'clientmandatoryimages',
  'Controller/PreasignadosController.php': 'preassignedcontainer',
  'Controller/TiposInspeccionController.php': 'inspectiontype',
  'Controller/TiposDocumentosController.php': 'filetype',
  'Controller/TipoSelloController.php': 'sealtype',
  'Controller/ZonasInventarioController.php': 'inventorylocation',
  'Controller/EstadoInventarioController.php': 'inventorystate',
  'Controller/FormularioController.php': 'dynamicformobj',
  'Controller/CiudadEnvioController.php': 'shippingcity',
  'Controller/UsuarioCiudadEnvioController.php': 'usershippingcity',
  'Controller/EstadoEnvioController.php': 'shippingstatus',
  'Controller/TipoEnvioController.php': 'shippingtype',
  'Controller/EntregaClienteController.php': 'customerdelivery',
  'Controller/EstadoCitaController.php': 'appointmentstate',
  'Controller/FuncionarioCitaController.php': 'officialappointment',
  'Controller/ReferenciaSelloController.php': 'sealreference',
  'Controller/PuertoController.php': 'controlport',
  'Controller/PaisController.php': 'country',
  'Controller/CiudadController.php': 'city',
  'Controller/TipoTransitoController.php': 'traffictype',
  'Controller/TipoServicioController.php': 'servicetype',
  'Controller/SitioEntregaUnidadesController.php': 'unitdeliverysite',
  'Controller/ZonasRecuperarUnidadesController.php': 'zonerecoveryunits',
  'Controller/TipoPuntoPersonalController.php': 'typepersonalpoint',
  'Controller/ProtodoloRutaClienteController.php': 'clientrouteprotoco',
  'Controller/SubgrupoInternacionalController.php': 'internationalsubgroup',
  'Controller/PreasignadosModificadosController.php': 'preassignedcontainer-modified',
};

/** Test data key: `{ store, rows }` makes that catalogue answer `rows` generated rows (benchmarks). */
export const LARGE_CATALOGUE = 'catalogue-large';

/** `count` rows made from the fixture's rows: integers numbered, texts suffixed, so each row differs. */
export function generateRows(
  pattern: readonly Record<string, unknown>[],
  count: number,
): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count && pattern.length > 0; i++) {
    const source = pattern[i % pattern.length]!;
    const row: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(source)) {
      if (typeof value === 'number' && Number.isInteger(value)) row[key] = i + 1;
      else if (typeof value === 'string') row[key] = `${value} ${i + 1}`;
      else row[key] = value;
    }
    rows.push(row);
  }
  return rows;
}

function catalogueRows(state: BackendState, store: string): unknown[] {
  const rows = state.fixture<Record<string, unknown>[] | undefined>(`catalogue-${store}`) ?? [];
  const large = state.fixture<{ store: string; rows: number } | undefined>(LARGE_CATALOGUE);
  return large?.store === store ? generateRows(rows, large.rows) : rows;
}

/** The "User" header as the app sends it ("Enc " and Base64), or plain. */
function headerUser(req: BackendRequest): string | null {
  const raw = req.headers.user;
  if (typeof raw !== 'string' || raw === '') return null;
  return raw.startsWith('Enc ') ? Buffer.from(raw.slice(4), 'base64').toString('utf8') : raw;
}

function serve(store: string): RouteHandler {
  // The user's designated cities are the rows of the asking user only.
  if (store === 'usershippingcity') {
    return (req, state): BackendAnswer =>
      envelope(catalogueRows(state, store).filter((row) => (row as { usuario?: unknown }).usuario === headerUser(req)));
  }
  return (_req, state): BackendAnswer => envelope(catalogueRows(state, store));
}

export const catalogueRoutes: RouteTable = Object.fromEntries(
  Object.entries(CATALOGUE_ENDPOINTS).map(([path, store]) => [`GET ${path}`, serve(store)]),
);

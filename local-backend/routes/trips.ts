import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendAnswer, type BackendRequest, type RouteTable } from '../types';
import { sessionUser } from './session';
import { tripFollowUps } from './tripReports';

const travelsFile = fileURLToPath(new URL('../fixtures/trips/travels.json', import.meta.url));
let travelsFixture: unknown[] | undefined;

/** The monitored trips: `state.data.travels` when a test set it, else the fixture. */
function travels(state: BackendState): unknown[] {
  const given = state.data.travels;
  if (Array.isArray(given)) return given;
  travelsFixture ??= JSON.parse(readFileSync(travelsFile, 'utf8')) as unknown[];
  return travelsFixture;
}

/** `count` trips spread over a few cities, in a fixed pseudo-random pattern, for the benchmark. */
export function generatedTravels(count: number): Record<string, unknown>[] {
  const cities = [[4.65, -74.1], [6.25, -75.57], [3.43, -76.52], [10.4, -75.5], [7.12, -73.12]] as const;
  let seed = 7;
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  return Array.from({ length: count }, (_, i) => {
    const [lat, lng] = cities[i % cities.length]!;
    return {
      contenedor: `GENU${String(1000000 + i)}`,
      estado: 'EN TRÁNSITO',
      fecha_inicial: '2026-12-20 00:00:00',
      localizacion: `Punto ${i}`,
      idviaje: 20000 + i,
      fecha: '2026-12-20 10:00:00',
      cliente: 'CLIENTE GENERADO',
      placavehiculo: `GEN${String(i % 1000).padStart(3, '0')}`,
      latitud: (lat + (next() - 0.5) * 0.6).toFixed(6),
      longitud: (lng + (next() - 0.5) * 0.6).toFixed(6),
      conductor: 'CONDUCTOR',
      celular: '3000000000',
      velocidad: '50',
      rumbo: '90',
      unidad: `VT${i}`,
      bateria: '80',
      ruta: 'RUTA',
      pviaje: `Viaje ${i}`,
      transporte: 'TRANSPORTE',
      dian: i % 3 === 0,
      nfotos: i % 4,
    };
  });
}

type Handler = (req: BackendRequest, state: BackendState) => BackendAnswer;

const guard =
  (handler: Handler): Handler =>
  (req, state) =>
    sessionUser(req, state) === null ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

/** Report kinds of the platform controller, by `treporte`. */
const platformReports: Record<string, Handler> = {
  dviaje: (_req, state) => envelope(travels(state)),
  snovedad: tripFollowUps,
};

/** The trip platform and its reports. */
export const tripRoutes: RouteTable = {
  'GET Controller/PlataformaController.php': guard((req, state) => {
    const report = platformReports[req.query.get('treporte') ?? ''];
    return report ? report(req, state) : refuse(400, 'INVALID_REPORT', 'Reporte desconocido');
  }),
};

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendAnswer, type BackendRequest, type RouteTable } from '../types';
import { encodePng } from '../png';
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
  'POST Controller/HistoricoController.php': guard((req) => {
    const data = (req.json as { data?: Record<string, unknown> } | undefined)?.data;
    if (!data || typeof data !== 'object') return refuse(400, 'INVALID_BODY', 'Falta "data"');
    const host = typeof req.headers.host === 'string' ? `http://${req.headers.host}` : '';
    if (data.op2 === '1') return envelope(importantEvents(host));
    if (data.op2 === '2') return envelope(allEventsPage(Number(data.pg), host));
    return refuse(400, 'INVALID_OPTION', 'Opción desconocida');
  }),
  'GET img/rumbo.png': () => ({ bytes: rumboPicture, contentType: 'image/png' }),
};

// A small orange arrow picture, drawn at twice its size by the app's markers.
const rumboPicture = encodePng(40, 40, (x, y) => (Math.abs(x - 20) < (y / 2) && y < 36 ? [241, 88, 42] : [255, 255, 255]));

const picture = (host: string) => `${host}/pagos/korvane_app/img/rumbo.png`;

/** Events A, B and A again; B and one A have no position. */
function importantEvents(host: string): Record<string, unknown>[] {
  return [
    { placa: 'TTX123', fecha: '2026-12-20 08:10:00', contenedor: 'ABCU1234567', evento: '1', eventof: 'Apertura de puerta', validez: true, longitud: '-74.1300', latitud: '4.6870', localizacion: 'Calle 13 # 68-20', velocidad: '0', rumbo: '90', imgRumbo: picture(host), bateria: '90', icono: 1, tipo: 'E', puertas: 1, cargador: 'NO', movimiento: 'NO', comgps: 'SI' },
    { placa: 'TTX123', fecha: '2026-12-20 09:00:00', contenedor: 'ABCU1234567', evento: '2', eventof: 'Batería baja', validez: true, localizacion: 'Sin posición', velocidad: '40', bateria: '15', icono: 2, tipo: 'E', puertas: 0 },
    { placa: 'TTX123', fecha: '2026-12-20 10:00:00', contenedor: 'ABCU1234567', evento: '1', eventof: 'Apertura de puerta', validez: false, localizacion: 'Peaje Chusacá', velocidad: '10', bateria: '80', icono: 1, tipo: 'E', puertas: 1 },
    { placa: 'TTX123', fecha: '2026-12-20 11:00:00', contenedor: 'ABCU1234567', evento: '3', eventof: 'Apertura de puerta', validez: true, longitud: '-74.3000', latitud: '4.4000', localizacion: 'Fusagasugá', velocidad: '55', rumbo: '180', imgRumbo: picture(host), bateria: '70', icono: 1, tipo: 'E', puertas: 1 },
  ];
}

const PAGE_SIZES = [50, 50, 49];

/** All events in pages of 50, 50 and 49, along a line of positions. */
function allEventsPage(page: number, host: string): Record<string, unknown>[] {
  const size = Number.isInteger(page) ? (PAGE_SIZES[page] ?? 0) : 0;
  return Array.from({ length: size }, (_, i) => {
    const n = page * 50 + i;
    return {
      placa: 'TTX123',
      fecha: `2026-12-20 ${String(8 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
      contenedor: 'ABCU1234567',
      evento: String(n),
      eventof: `Transmisión ${n + 1}`,
      validez: true,
      longitud: (-74.13 + n * 0.002).toFixed(4),
      latitud: (4.68 - n * 0.002).toFixed(4),
      localizacion: `Punto ${n + 1}`,
      velocidad: '50',
      rumbo: '135',
      imgRumbo: picture(host),
      bateria: '75',
      icono: 0,
      tipo: 'T',
      puertas: 0,
    };
  });
}

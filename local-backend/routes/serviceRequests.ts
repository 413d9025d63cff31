import { envelope, refuse, type RouteTable } from '../types';

/** The container number the stand-in refuses, so tests see a refusal with its reason. */
export const REFUSED_CONTAINER = 'RECH0000000';

/** The service-request POST: takes a request, or refuses the fixture container with a "message". */
export const serviceRequestRoutes: RouteTable = {
  'POST Controller/SolicitudServicioController.php': (req, state) => {
    if (!(req.headers.authorization ?? '').startsWith('Bearer ') || !req.headers.user) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: unknown } | undefined)?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return refuse(400, 'INVALID_DATA', 'Solicitud inválida');
    if ((data as { contenedor?: unknown }).contenedor === REFUSED_CONTAINER) return refuse(400, 'INVALID_CONTAINER', 'Contenedor no válido');
    const taken = (state.data.serviceRequests ??= []) as unknown[];
    taken.push(data);
    return envelope({ id: taken.length });
  },
};

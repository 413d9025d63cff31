import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { sessionUser } from './session';

interface FixtureUnit {
  pages?: Record<string, unknown>[][];
  log?: Record<string, unknown>;
  invalid?: boolean;
}

function unit(state: BackendState, code: string | null): FixtureUnit | undefined {
  const units = state.fixture<{ units: Record<string, FixtureUnit> }>('unitTransmissions').units;
  return code ? units[code.toUpperCase()] : undefined;
}

const guard =
  (handler: (req: BackendRequest, state: BackendState) => ReturnType<RouteTable[string]>): RouteTable[string] =>
  (req, state) =>
    sessionUser(req, state) === null ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

/** A unit's transmissions by page and its logbook entry. */
export const unitTransmissionRoutes: RouteTable = {
  'GET Controller/HistoricoSelloController.php': guard((req, state) => {
    const found = unit(state, req.query.get('sello'));
    if (found?.invalid) return refuse(400, 'INVALID_UNIT', 'Unidad inválida');
    const page = Number(req.query.get('page') ?? '0');
    return envelope(found?.pages?.[page] ?? []);
  }),
  'GET Controller/BitacoraSelloController.php': guard((req, state) => {
    const log = unit(state, req.query.get('unidad'))?.log;
    return envelope(log ? [log] : []);
  }),
};

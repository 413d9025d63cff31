import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

interface LockAuditTables {
  audits: { user: string; data: Record<string, unknown> }[];
}

/** The lock audits the back end took, in arrival order (reset with the state). */
export function lockAuditTables(state: BackendState): LockAuditTables {
  let tables = state.data.lockAuditTables as LockAuditTables | undefined;
  if (!tables) {
    tables = { audits: [] };
    state.data.lockAuditTables = tables;
  }
  return tables;
}

const unauthorised = (req: BackendRequest) => {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
};

/** Lock audits: the real back end offers no idempotency key, so each accepted post is one more audit. */
export const remoteLockRoutes: RouteTable = {
  'POST Controller/GuardarAuditoriaVoraTController.php': (req, state) => {
    if (unauthorised(req)) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: unknown } | undefined)?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return refuse(400, 'MALFORMED_JSON');
    lockAuditTables(state).audits.push({ user: String(req.headers.user), data: data as Record<string, unknown> });
    return envelope(null);
  },
};

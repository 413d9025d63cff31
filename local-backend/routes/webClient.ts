import type { RouteTable } from '../types';

/** Answers shaped by the query, and files to download, for the web-client tests. */
export const webClientRoutes: RouteTable = {
  // ?status=204&reason=X&kind=json|text|empty
  'Controller/StatusController.php': (req) => {
    const status = Number(req.query.get('status') ?? 200);
    const reason = req.query.get('reason') ?? undefined;
    switch (req.query.get('kind') ?? 'json') {
      case 'empty':
        return { status, reason, bytes: Buffer.alloc(0), contentType: 'text/plain' };
      case 'text':
        return { status, reason, bytes: Buffer.from('plain answer', 'utf8'), contentType: 'text/plain; charset=utf-8' };
      case 'broken':
        return { status, reason, bytes: Buffer.from('{"code": 2', 'utf8'), contentType: 'application/json' };
      default:
        return { status, reason, body: { code: status, code_message: reason ?? 'OK', message: 'answer', data: null } };
    }
  },
  // ?items=N: an envelope whose data is N small records (a large catalogue answer)
  'GET Controller/LargeJsonController.php': (req) => {
    const items = Number(req.query.get('items') ?? 0);
    return { body: { code: 200, code_message: 'OK', message: '', data: Array.from({ length: items }, (_, id) => ({ id, nombre: `Ciudad ${id} ñ` })) } };
  },
  // ?size=N: N bytes counting up modulo 256
  'GET Controller/DownloadController.php': (req) => {
    const size = Number(req.query.get('size') ?? 0);
    return { bytes: Buffer.from(Array.from({ length: size }, (_, i) => i % 256)), contentType: 'application/octet-stream' };
  },
};

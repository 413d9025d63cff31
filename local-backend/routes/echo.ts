import { envelope, type RouteTable } from '../types';

/** Diagnostic endpoints used by the web-client tests. */
export const echoRoutes: RouteTable = {
  // The app's connection probe asks the API root.
  '': () => envelope(null),
  'Controller/EchoController.php': (req) =>
    envelope({
      method: req.method,
      query: [...req.query.entries()],
      headers: req.headers,
      json: req.json ?? null,
      parts: req.parts.map((p) => ({ name: p.name, filename: p.filename ?? null, size: p.data.length, text: p.filename ? null : p.data.toString('utf8') })),
    }),
};

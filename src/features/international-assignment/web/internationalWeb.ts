import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { QueryValue } from '../../../core/web/urlEncoding';
import { TOKEN_KEY } from '../../../core/settings/SharedPreferencesUtil';
import { internationalServices } from '../internationalContext';

const controller = (name: string) => `Controller/${name}Controller.php`;

async function session(): Promise<{ token: string | null; headers: Record<string, string> }> {
  const { preferences } = internationalServices();
  const user = (await preferences.getString('user')) ?? '';
  return { token: await preferences.getString(TOKEN_KEY), headers: { User: user } };
}

/** The back-end calls of the international feature: the envelope's `data`, or a `KorvaneWebException`. */
export const internationalWeb = {
  async get(name: string, query: Record<string, QueryValue>): Promise<unknown> {
    const { token, headers } = await session();
    return readSuccess(await internationalServices().http.fetchGet(controller(name), query, token, headers)).data;
  },
  async post(name: string, body: unknown, key?: string): Promise<unknown> {
    const { token, headers } = await session();
    const sent = key === undefined ? headers : withIdempotencyKey(headers, key);
    return readSuccess(await internationalServices().http.fetchPost(controller(name), body, token, sent)).data;
  },
  now(): number {
    return internationalServices().platform.clock.now();
  },
};

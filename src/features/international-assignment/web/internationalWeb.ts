import type { FeatureContext } from '../../../core/module';
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { QueryValue } from '../../../core/web/urlEncoding';
import { TOKEN_KEY } from '../../../core/settings/SharedPreferencesUtil';

const controller = (name: string) => `Controller/${name}Controller.php`;

/** The back-end calls of the international feature: the envelope's `data`, or a `KorvaneWebException`. */
export interface InternationalWeb {
  get(name: string, query: Record<string, QueryValue>): Promise<unknown>;
  post(name: string, body: unknown, key?: string): Promise<unknown>;
  now(): number;
}

export type InternationalWebServices = Pick<FeatureContext, 'http' | 'preferences' | 'platform'>;

/** The calls on the context's web client, with the stored session. */
export function internationalWeb({ http, preferences, platform }: InternationalWebServices): InternationalWeb {
  const session = async (): Promise<{ token: string | null; headers: Record<string, string> }> => {
    const user = (await preferences.getString('user')) ?? '';
    return { token: await preferences.getString(TOKEN_KEY), headers: { User: user } };
  };
  return {
    async get(name, query) {
      const { token, headers } = await session();
      return readSuccess(await http.fetchGet(controller(name), query, token, headers)).data;
    },
    async post(name, body, key) {
      const { token, headers } = await session();
      const sent = key === undefined ? headers : withIdempotencyKey(headers, key);
      return readSuccess(await http.fetchPost(controller(name), body, token, sent)).data;
    },
    now: () => platform.clock.now(),
  };
}

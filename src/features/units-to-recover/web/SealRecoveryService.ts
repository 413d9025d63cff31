import type { SessionReader } from '../../../core/catalogue';
import type { HttpClient } from '../../../core/web/HttpClient';
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';

export const SEAL_RECOVERY_PATH = 'Controller/RecuperarSelloController.php';

/** Announces one recovered seal; accepted once the answer is the envelope with code 200. */
export class SealRecoveryService {
  constructor(private readonly poster: { http: HttpClient; session: SessionReader }) {}

  async sealRecovery(sello: string | null, key: string): Promise<void> {
    const { http, session } = this.poster;
    const [user, token] = await Promise.all([session.user(), session.token()]);
    readSuccess(await http.fetchPost(SEAL_RECOVERY_PATH, { data: { sello } }, token, withIdempotencyKey({ User: user ?? '' }, key)));
  }
}

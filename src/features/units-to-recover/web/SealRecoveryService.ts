import type { SessionReader } from '../../../core/catalogue';
import type { HttpClient } from '../../../core/web/HttpClient';
import { withIdempotencyKey } from '../../../core/web/idempotency';

export const SEAL_RECOVERY_PATH = 'Controller/RecuperarSelloController.php';

/** Announces one recovered seal; any 200 is acceptance. */
export class SealRecoveryService {
  constructor(private readonly poster: { http: HttpClient; session: SessionReader }) {}

  async sealRecovery(sello: string | null, key: string): Promise<void> {
    const { http, session } = this.poster;
    const [user, token] = await Promise.all([session.user(), session.token()]);
    await http.fetchPost(SEAL_RECOVERY_PATH, { data: { sello } }, token, withIdempotencyKey({ User: user ?? '' }, key));
  }
}

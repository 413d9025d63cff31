import type { SessionReader } from '../../../core/catalogue';
import type { HttpClient } from '../../../core/web/HttpClient';

export const SEAL_RECOVERY_PATH = 'Controller/RecuperarSelloController.php';

/** Announces one recovered seal; any 200 is acceptance. */
export class SealRecoveryService {
  constructor(private readonly poster: { http: HttpClient; session: SessionReader }) {}

  async sealRecovery(sello: string | null): Promise<void> {
    const { http, session } = this.poster;
    const [user, token] = await Promise.all([session.user(), session.token()]);
    await http.fetchPost(SEAL_RECOVERY_PATH, { data: { sello } }, token, { User: user ?? '' });
  }
}

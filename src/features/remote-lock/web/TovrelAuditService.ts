import type { SessionReader } from '../../../core/catalogue';
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import type { TovrelAuditView } from '../records/TovrelAuditView';

export const AUDIT_PATH = 'Controller/GuardarAuditoriaVoraTController.php';

/** Posts one lock audit; accepted once the answer is the envelope with code 200. */
export class TovrelAuditService {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionReader,
  ) {}

  async saveAudit(record: TovrelAuditView, key: string): Promise<void> {
    this.http.setBaseUrl();
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    readSuccess(await this.http.fetchPost(AUDIT_PATH, { data: record.toJson() }, token, withIdempotencyKey({ User: user ?? '' }, key)));
  }
}

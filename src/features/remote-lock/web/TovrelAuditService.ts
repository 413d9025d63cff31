import type { SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import type { TovrelAuditView } from '../records/TovrelAuditView';

export const AUDIT_PATH = 'Controller/GuardarAuditoriaVoraTController.php';

/** Posts one lock audit; any 200 is acceptance and the answer is not read. */
export class TovrelAuditService {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionReader,
  ) {}

  async saveAudit(record: TovrelAuditView, key: string): Promise<void> {
    this.http.setBaseUrl();
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    await this.http.fetchPost(AUDIT_PATH, { data: record.toJson() }, token, withIdempotencyKey({ User: user ?? '' }, key));
  }
}

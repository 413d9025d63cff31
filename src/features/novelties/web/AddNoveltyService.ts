import { type SessionReader } from '../../../core/catalogue';
import { readSuccess } from '../../../core/web/envelope';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import type { AddNoveltyView } from '../records/AddNoveltyView';

export const ADD_NOVELTY_PATH = 'Controller/AgregarNovedadController.php';

/** What posting a novelty goes through: the shared web client and the session. */
export interface NoveltySender {
  http: Pick<HttpClient, 'fetchPost'>;
  session: SessionReader;
}

/** The novelty web service: the novelty types, and the post of one novelty. */
export class AddNoveltyService {
  constructor(private readonly sender: NoveltySender) {}

  /** POSTs {"data": body}; taken once the answer is the envelope with code 200, else the decoder's error or a `KorvaneWebException` reaches the caller. */
  async saveNovelty(body: AddNoveltyView, key: string): Promise<void> {
    const [user, token] = await Promise.all([this.sender.session.user(), this.sender.session.token()]);
    readSuccess(await this.sender.http.fetchPost(ADD_NOVELTY_PATH, { data: body.toJson() }, token, withIdempotencyKey({ User: user ?? '' }, key)));
  }
}

import { readSuccess } from '../../../core/web/envelope';
import { isJsonObject, type SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import type { DynamicFormView } from '../records/DynamicFormView';

export const FORM_PATH = 'Controller/FormularioController.php';

/** What sending a form goes through: the shared web client and the session. */
export interface FormSender {
  http: Pick<HttpClient, 'fetchPost'>;
  session: SessionReader;
}

/** An answer to a sent form without its `data` object. */
export class FormAnswerError extends Error {
  constructor() {
    super('The answer to a sent form carries no data');
    this.name = 'FormAnswerError';
  }
}

/** The dynamic-forms web service: the templates, and the post of a filled form. */
export class FormsService {
  constructor(private readonly sender?: FormSender) {}


  /**
   * Sets the form's `user` to the stored user name and posts {"data": form}; the back end's number
   * of the form (null when the answer names none). A `KorvaneWebException` reaches the caller.
   */
  async saveDynamicFormData(form: DynamicFormView, key: string): Promise<number | null> {
    if (!this.sender) throw new Error('FormsService built without a sender cannot post');
    const [user, token] = await Promise.all([this.sender.session.user(), this.sender.session.token()]);
    form.user = user;
    const answer = readSuccess(await this.sender.http.fetchPost(FORM_PATH, { data: form.toJson() }, token, withIdempotencyKey({ User: user ?? '' }, key)));
    if (!isJsonObject(answer.data)) throw new FormAnswerError();
    const id = answer.data.idformulario;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }
}

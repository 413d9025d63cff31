import { appLog } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import { isRefusal } from '../../../sync/uploadFailure';
import type { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import type { DynamicFormView } from '../records/DynamicFormView';
import { FormAnswerError, type FormsService } from '../web/FormsService';

/** A form without a container number (item 1000) is announced without it, or the blank before it. */
const syncedText = (container: string | null) => `✔ El formulario${container ? ` ${container}` : ''} ha sido sincronizado.`;

export const FORMS_UPLOAD_ERROR = 'Error subiendo formularios dinámicos';

export interface FormSyncDeps {
  database: Pick<DynamicFormsDatabaseService, 'getDynamicForm' | 'updateDynamicForm'>;
  web: Pick<FormsService, 'saveDynamicFormData'>;
  keys: UploadKeys;
  notify(title: string, body: string): Promise<void>;
}

/** A 200 that names no form number: taken by the back end, but not known here as sent. */
class FormNumberMissing extends Error {
  constructor() {
    super('The answer to a sent form names no form number');
    this.name = 'FormNumberMissing';
  }
}

/**
 * The upload pass's form step: sends every filled form not yet synchronised, one at a time, and
 * marks each right after the back end's 200, so only a lost answer can make it go again, with the
 * same key. A refused form stays pending and the step goes on; any other failure ends the step.
 */
export class DynamicFormsSyncService {
  /** Forms answered 200 without their number: not posted again until the app starts again. */
  private readonly withoutNumber = new Set<number>();

  constructor(private readonly deps: FormSyncDeps) {}

  async executeDynamicFormsSync(): Promise<void> {
    try {
      const forms = await this.deps.database.getDynamicForm();
      for (const form of forms) form.idcontrol ??= form.id;
      const unsent = forms.filter((form) => !form.synched);
      const pending = unsent.filter((form) => form.id === null || !this.withoutNumber.has(form.id));
      if (pending.length === 0) return;
      const keys = this.deps.keys.scope('dynamicform');
      // A held form keeps its key too: its repeat after a restart must be a replay.
      await keys.prepare(unsent.map((form) => ({ id: form.id, content: form.toJson() })));
      try {
        for (const form of pending) {
          try {
            await this.send(form, keys.keyOf(form.id));
            keys.done(form.id);
          } catch (error) {
            appLog().fine(FORMS_UPLOAD_ERROR, error);
            if (error instanceof FormNumberMissing || error instanceof FormAnswerError) {
              // Posting it every pass could make a new form each time at a back end that ignores
              // the key; after a restart its repeat (same key) is a replay.
              if (form.id !== null) this.withoutNumber.add(form.id);
              continue;
            }
            // Without an answer the back end is out of reach: the rest waits for the next pass.
            if (!isRefusal(error)) return;
          }
        }
      } finally {
        await keys.finish();
      }
    } catch (error) {
      appLog().fine(FORMS_UPLOAD_ERROR, error);
    }
  }

  private async send(form: DynamicFormView, key: string): Promise<void> {
    const idformularioServidor = await this.deps.web.saveDynamicFormData(form, key);
    if (idformularioServidor === null) throw new FormNumberMissing();
    form.synched = true;
    form.idformularioServidor = idformularioServidor;
    await this.deps.database.updateDynamicForm(form);
    await this.deps
      .notify('Formulario sincronizado.', syncedText(form.contenedor))
      .catch((error: unknown) => appLog().fine('Notification not shown', error));
  }
}

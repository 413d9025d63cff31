import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import type { DynamicFormView } from '../records/DynamicFormView';
import { FormAnswerError, type FormsService } from '../web/FormsService';

/** A form without a container number (item 1000) is announced without it, or the blank before it. */
const syncedText = (container: string | null) => `✔ El formulario${container ? ` ${container}` : ''} ha sido sincronizado.`;

export const FORMS_UPLOAD_ERROR = 'Error subiendo formularios dinámicos';

export interface FormSyncDeps {
  database: Pick<DynamicFormsDatabaseService, 'getDynamicForm' | 'updateDynamicForm'>;
  web: Pick<FormsService, 'saveDynamicFormData'>;
  notify(title: string, body: string): Promise<void>;
}

/** An answer came, but not the form's acceptance: the form stays pending and the step goes on. */
function isRefusal(error: unknown): boolean {
  return (error instanceof KorvaneWebException && !error.isUnhandled) || error instanceof FormAnswerError;
}

/**
 * The upload pass's form step: sends every filled form not yet synchronised, one at a time, and
 * marks each right after the back end's 200, so only a lost answer can make it go twice.
 */
export class DynamicFormsSyncService {
  constructor(private readonly deps: FormSyncDeps) {}

  async executeDynamicFormsSync(): Promise<void> {
    try {
      for (const form of await this.deps.database.getDynamicForm()) {
        form.idcontrol ??= form.id;
        if (form.synched) continue;
        try {
          await this.send(form);
        } catch (error) {
          appLog().fine(FORMS_UPLOAD_ERROR, error);
          // Without an answer the back end is out of reach: the rest waits for the next pass.
          if (!isRefusal(error)) return;
        }
      }
    } catch (error) {
      appLog().fine(FORMS_UPLOAD_ERROR, error);
    }
  }

  private async send(form: DynamicFormView): Promise<void> {
    const idformularioServidor = await this.deps.web.saveDynamicFormData(form);
    form.synched = true;
    form.idformularioServidor = idformularioServidor;
    await this.deps.database.updateDynamicForm(form);
    await this.deps
      .notify('Formulario sincronizado.', syncedText(form.contenedor))
      .catch((error: unknown) => appLog().fine('Notification not shown', error));
  }
}

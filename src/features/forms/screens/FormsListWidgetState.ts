import { debugPrint } from '../../../core/log/Logger';
import type { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import type { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import { DynamicFormView } from '../records/DynamicFormView';
import type { FormsObj } from '../records/FormsObj';
import { formRows, type FormRow } from '../logic/formRows';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';

export const REFRESH_MS = 5000;

export interface FormsListServices {
  forms: Pick<DynamicFormsDatabaseService, 'getDynamicForm' | 'getDynamicFormFormat' | 'deteleDynamicForm' | 'updateDynamicForm'>;
  images: Pick<DynamicFormsImageDatabaseService, 'getImages'>;
}

/** The template's item list, or null when it has none. */
export function templateItems(template: FormsObj): DynamicFormView['r'] {
  const json = template.formulario_json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const r = json.r;
  return Array.isArray(r) ? r : null;
}

/** The name of the first template with the form's number; "" when none has it. */
export function templateTitle(templates: readonly FormsObj[], idformulario: number | null): string {
  return templates.find((t) => t.idformulario === idformulario)?.nombreformulario ?? '';
}

/**
 * The saved forms list: its rows and the 5-second refresh. A refresh never overlaps another and
 * never touches a closed screen.
 */
export class FormsListWidgetState extends ScreenStateBase {
  rows: FormRow[] = [];
  /** The record of the next new form; replaced when its screen closes. */
  newForm = new DynamicFormView();
  closed = false;
  private loading: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: FormsListServices) {
    super();
  }
  readonly getVersion = this.getSnapshot;

  /** Reads the pictures and the forms and rebuilds the rows; a call during a read joins it. */
  reload(): Promise<void> {
    this.loading ??= this.read().finally(() => (this.loading = null));
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const images = await this.services.images.getImages();
      if (this.closed) return;
      const forms = await this.services.forms.getDynamicForm();
      if (this.closed) return;
      this.rows = formRows(forms, images);
      this.redraw();
    } catch (error) {
      // The rows stay as they were.
      debugPrint('Saved forms not read', error);
    }
  }

  /** The next refresh starts 5 seconds after the last one ended. */
  startTimer(): void {
    const tick = () => {
      this.timer = setTimeout(() => {
        if (this.closed) return;
        void this.reload().finally(() => {
          if (!this.closed) tick();
        });
      }, REFRESH_MS);
    };
    tick();
  }

  dispose(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  /** Makes the next new form from a template. */
  prepareNewForm(template: FormsObj): DynamicFormView {
    this.newForm.idformulario = template.idformulario;
    this.newForm.r = templateItems(template);
    return this.newForm;
  }

  newFormClosed(): void {
    this.newForm = new DynamicFormView();
  }

  async delete(form: DynamicFormView): Promise<void> {
    await this.services.forms.deteleDynamicForm(form);
  }
}

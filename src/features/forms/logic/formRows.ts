import type { DynamicFormImagesView } from '../records/DynamicFormImagesView';
import type { DynamicFormView } from '../records/DynamicFormView';
import { CONTAINER_KEY } from './formItems';
import { decodeValues } from './formValues';

/** One row of the saved forms list. */
export interface FormRow {
  form: DynamicFormView;
  /** 1 for the first stored form. */
  number: number;
  /** The container number (item 1000); "" when the form has none. */
  container: string;
  sentPictures: number;
  pictures: number;
  /** Sent, with every picture sent. */
  green: boolean;
}

/** The form's container number from its values; never "null". */
export function formContainer(form: DynamicFormView): string {
  try {
    const value = decodeValues(form.json)[CONTAINER_KEY];
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  } catch {
    return '';
  }
}

/** The rows, newest first, numbered in store order. */
export function formRows(forms: readonly DynamicFormView[], images: readonly DynamicFormImagesView[]): FormRow[] {
  return forms
    .map((form, k) => {
      const own = images.filter((image) => form.id !== null && image.internalIdForm === form.id);
      const sent = own.filter((image) => image.synched).length;
      return { form, number: k + 1, container: formContainer(form), sentPictures: sent, pictures: own.length, green: form.synched && sent === own.length };
    })
    .reverse();
}

/** The text a validator returns for an invalid value; null or undefined when valid. */
export type Validator<V> = (value: V) => string | null | undefined;

export interface FormFieldEntry {
  /** Runs the field's validator, shows its message, and returns it. */
  validate(): string | null;
  save(): void;
}

/**
 * The form around a screen's fields: it validates and saves them on demand,
 * in the order they were registered.
 */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field is valid; every field shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (field.validate() !== null) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  /** Validates, and saves only when everything is valid. */
  validateAndSave(): boolean {
    if (!this.validate()) return false;
    this.save();
    return true;
  }
}

/** Raised by a form whose mandatory field is empty; the message describes the field. */
export class MissingFormFieldException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingFormFieldException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

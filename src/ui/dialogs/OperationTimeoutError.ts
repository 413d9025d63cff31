/** The operation under a loading pop-up took longer than its limit. */
export class OperationTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`La operación no terminó en ${seconds} s`);
    this.name = 'OperationTimeoutError';
  }
}

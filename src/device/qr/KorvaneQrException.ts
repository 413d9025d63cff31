/** No code was read (cancelled, failed), or the text read is not a seal code. */
export class KorvaneQrException extends Error {
  constructor(message = 'No code read') {
    super(message);
    this.name = 'KorvaneQrException';
  }
}

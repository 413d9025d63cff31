/** A seal code split into its letter prefix, its number and its reference. */
export class QrView {
  text = '';
  number = '';
  reference: string | null = null;
}

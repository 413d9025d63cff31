/** Whether a page is still open, for answers that arrive after it closed. */
export class PageLife {
  private open = true;
  get shown(): boolean {
    return this.open;
  }
  show(): void {
    this.open = true;
  }
  hide(): void {
    this.open = false;
  }
}

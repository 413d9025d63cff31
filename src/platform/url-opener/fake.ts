import type { UrlOpenerPort } from './types';

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  /** Schemes that some app can open; tests change it. */
  schemes = new Set(['http:', 'https:', 'geo:', 'tel:', 'mailto:']);
  async canOpen(url: string) {
    return this.schemes.has(new URL(url).protocol);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

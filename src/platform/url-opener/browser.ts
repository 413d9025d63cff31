import type { UrlOpenerPort } from './types';

// Only schemes a desktop browser hands to a real handler; never "javascript:" or "data:".
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export class BrowserUrlOpener implements UrlOpenerPort {
  async canOpen(url: string) {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

const TABBABLE = [
  'button:not([disabled])',
  '[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-radio:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-select:not([disabled])',
].join(', ');

function tabbables(panel: HTMLElement): HTMLElement[] {
  // Ionic's inputs hold a native input inside: count the control once.
  return [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      !el.closest('[inert]') &&
      !el.parentElement?.closest('ion-button, ion-checkbox, ion-radio, ion-toggle, ion-select') &&
      el.checkVisibility?.() !== false,
  );
}

/** Keeps Tab and Shift+Tab cycling inside `panel`. */
export function trapTab(panel: HTMLElement, event: KeyboardEvent): void {
  const items = tabbables(panel);
  const active = document.activeElement;
  const at = items.findIndex((el) => el === active || (active !== null && el.contains(active)));
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    panel.focus();
  } else if (event.shiftKey && at <= 0) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === -1 || at === items.length - 1)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Makes everything outside `keep` inert (each sibling of it and of its ancestors up to the body), so neither
 * the keyboard nor a screen reader reaches the page behind a dialog. Returns the undo.
 */
export function inertBehind(keep: Element): () => void {
  const marked: Element[] = [];
  for (let node: Element = keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute('inert', '');
      marked.push(sibling);
    }
  }
  return () => marked.forEach((el) => el.removeAttribute('inert'));
}

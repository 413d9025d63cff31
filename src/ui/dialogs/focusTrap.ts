const FOCUSABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

/** A control the Tab key stops on: focusable, enabled, not taken out of the order, not inert, drawn. */
function isTabStop(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.matches(FOCUSABLE)) return false;
  if (el.tabIndex < 0 || (el as HTMLElement & { disabled?: boolean }).disabled === true) return false;
  return el.checkVisibility?.({ visibilityProperty: true }) !== false;
}

// The toolkit's components without a shadow root redefine `children` to list only what was slotted into them;
// the document's own getter lists what is really there, their drawn parts included.
const childrenOf = (node: Element): Element[] => [...((Reflect.get(Element.prototype, 'children', node) as HTMLCollection | undefined) ?? node.children)];

/**
 * The children of `node` as they are drawn: a component's shadow root stands for its light children, and a
 * slot for the elements given to it. This is the order the browser walks with Tab.
 */
function drawnChildren(node: Element | ShadowRoot): Element[] {
  if (node instanceof HTMLSlotElement) {
    const given = node.assignedElements({ flatten: true });
    return given.length > 0 ? given : childrenOf(node);
  }
  if (node instanceof ShadowRoot) return [...node.children];
  if (node.shadowRoot) return [...node.shadowRoot.children];
  return childrenOf(node);
}

/** Every Tab stop under `root` in drawn order, those inside components' shadow roots included. */
export function tabbables(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walk = (node: Element) => {
    if (node instanceof HTMLElement && node.inert) return;
    if (isTabStop(node)) found.push(node);
    for (const child of drawnChildren(node)) walk(child);
  };
  for (const child of drawnChildren(root)) walk(child);
  return found;
}

/** The element that has the focus, looked up through the shadow roots it sits in. */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

const composedParent = (node: Node): Node | null => node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);

/** Whether `node` is `container` or inside it, shadow roots crossed. */
export function containsDeep(container: Element, node: Node | null): boolean {
  for (let at = node; at; at = composedParent(at)) if (at === container) return true;
  return false;
}

/** Keeps Tab and Shift+Tab cycling through the controls of `panel`, moving the focus itself so shadow roots are walked too. */
export function trapTab(panel: HTMLElement, event: KeyboardEvent): void {
  event.preventDefault();
  const items = tabbables(panel);
  if (items.length === 0) {
    panel.focus();
    return;
  }
  // A component may move the focus from its own stop to a part of it (a calendar to its day): that counts as the stop.
  const active = deepActiveElement();
  const at = items.findLastIndex((item) => containsDeep(item, active));
  const next = at === -1 ? (event.shiftKey ? items.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + items.length) % items.length;
  items[next]?.focus();
}

/** Whether pressing Enter on the control would act (a button or link) rather than let the user enter or choose something. */
const acts = (el: HTMLElement) => el.matches('button, a[href], [role="button"], [role="link"]') && !insideDeep(el, 'ion-datetime');

const insideDeep = (el: Element, selector: string) => closestDeep(el, selector) !== null;

/** The nearest of `el` and its ancestors that matches `selector`, shadow roots crossed. */
export function closestDeep(el: Element, selector: string): Element | null {
  for (let at: Node | null = el; at; at = composedParent(at)) if (at instanceof Element && at.matches(selector)) return at;
  return null;
}

type StencilElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Runs `then` once the toolkit components in `panel` have drawn their parts (at once when there are none). */
export function whenComponentsDrawn(panel: HTMLElement, then: () => void): void {
  const pending = [...panel.querySelectorAll<StencilElement>('*')]
    .filter((el) => el.tagName.startsWith('ION-') && typeof el.componentOnReady === 'function')
    .map((el) => el.componentOnReady!());
  if (pending.length === 0) then();
  else void Promise.all(pending).then(then, then);
}

/**
 * Gives a freshly opened panel the focus: its first control, unless that control would act on a stray Enter
 * (then `fallback`, the panel's title, or the panel itself).
 */
export function focusFirst(panel: HTMLElement, fallback: HTMLElement | null): void {
  const first = tabbables(panel)[0];
  const target = first && !acts(first) ? first : (fallback ?? panel);
  target.focus({ preventScroll: true });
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

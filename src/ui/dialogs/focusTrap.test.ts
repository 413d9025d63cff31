// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { deepActiveElement, tabbables, trapTab } from './focusTrap';

afterEach(() => void (document.body.innerHTML = ''));

/** A panel as the toolkit draws one: a button in a shadow root, a slotted field, a component that hides its parts from `children`. */
function panel() {
  const root = document.createElement('div');
  root.innerHTML = '<span id="host"><input aria-label="Slotted"></span><span id="scoped"></span><button type="button">Aceptar</button>';
  const shadow = root.querySelector('#host')!.attachShadow({ mode: 'open' });
  shadow.innerHTML = '<button type="button">Inner</button><slot></slot><div tabindex="0" id="calendar"><button type="button" tabindex="-1">27</button></div>';
  const scoped = root.querySelector('#scoped')!;
  scoped.innerHTML = '<input aria-label="Drawn">';
  // The toolkit's components without a shadow root list only their slotted content here.
  Object.defineProperty(scoped, 'children', { get: () => [] });
  document.body.append(root);
  return { root, shadow };
}

const names = (elements: readonly HTMLElement[]) => elements.map((el) => el.getAttribute('aria-label') || el.id || el.textContent);

test('the Tab stops are read in drawn order, into shadow roots, slots and the parts a component hides', () => {
  const { root } = panel();
  expect(names(tabbables(root))).toEqual(['Inner', 'Slotted', 'calendar', 'Drawn', 'Aceptar']);
});

test.each([
  ['Tab from a part a component focused inside its stop goes to the next stop', false, 'Drawn'],
  ['Shift+Tab from it goes to the stop before', true, 'Slotted'],
])('%s', (_, shiftKey, expected) => {
  const { root, shadow } = panel();
  (shadow.querySelector('#calendar button') as HTMLElement).focus();
  trapTab(root, new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true }));
  expect(deepActiveElement()?.getAttribute('aria-label')).toBe(expected);
});

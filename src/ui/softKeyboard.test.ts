// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { closeSoftKeyboard } from './softKeyboard';

test.each([
  ['a text field', '<input type="text">', false],
  ['a text area', '<textarea></textarea>', false],
  ['a button', '<button type="button">Guardar</button>', true],
  ['a read-only picker field', '<input readonly value="2026-01-02">', true],
  ['a radio', '<input type="radio">', true],
])('closing the keyboard from %s keeps the focus there: %s', (_, html, kept) => {
  document.body.innerHTML = html;
  const control = document.body.firstElementChild as HTMLElement;
  control.focus();
  closeSoftKeyboard();
  expect(document.activeElement === control).toBe(kept);
});

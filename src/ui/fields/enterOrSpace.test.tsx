// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { pressable } from './enterOrSpace';

afterEach(cleanup);

test.each([
  { key: 'Enter', on: 'row', presses: true },
  { key: ' ', on: 'row', presses: true },
  { key: 'a', on: 'row', presses: false },
  { key: 'Tab', on: 'row', presses: false },
  // A key pressed in a field inside the row belongs to the field.
  { key: 'Enter', on: 'field', presses: false },
  { key: ' ', on: 'field', presses: false },
])('$key on the $on presses the row: $presses', ({ key, on, presses }) => {
  const action = vi.fn();
  render(
    <div {...pressable(action)} aria-label="row">
      <input aria-label="field" />
    </div>,
  );
  const row = screen.getByRole('button', { name: 'row' });
  expect(row.tabIndex).toBe(0);
  const target = on === 'row' ? row : screen.getByRole('textbox', { name: 'field' });
  const unhandled = fireEvent.keyDown(target, { key });
  expect(action).toHaveBeenCalledTimes(presses ? 1 : 0);
  // What the row handles, it keeps from the page (Space would scroll it).
  expect(unhandled).toBe(!presses);
});

test('a tap presses the row', () => {
  const action = vi.fn();
  render(<div {...pressable(action)}>fila</div>);
  fireEvent.click(screen.getByRole('button', { name: 'fila' }));
  expect(action).toHaveBeenCalledTimes(1);
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { cleanup } from '@testing-library/react';
import { CustomTextFieldButtonFormField } from './CustomTextFieldButtonFormField';
import { ExpandedSectionWidget } from './ExpandedSectionWidget';
import { TextController } from './TextController';
import type { ItemSelectionLike } from './types';

afterEach(cleanup);

test('a section first shown open stays closed until its parent renders it again, then follows the flag', () => {
  const section = (expand: boolean) => (
    <ExpandedSectionWidget expand={expand}>
      <p>contenido</p>
    </ExpandedSectionWidget>
  );
  const { container, rerender } = render(section(true));
  const box = () => container.firstElementChild!.getAttribute('data-expanded');
  expect(box()).toBe('false');
  rerender(section(true));
  expect(box()).toBe('true');
  rerender(section(false));
  expect(box()).toBe('false');
});

test('picking fills the text and reports the entry; clearing empties the text and reports nothing', () => {
  const controller = new TextController();
  const entries: ItemSelectionLike<{ idcliente: number }>[] = [{ id: '7', text: 'Cliente Siete', data: { idcliente: 7 } }];
  const selected: ItemSelectionLike<{ idcliente: number }>[] = [];
  const opened: string[] = [];
  const { container } = render(
    <CustomTextFieldButtonFormField
      labelText="Cliente*"
      title="Cliente"
      size={{ width: 300 }}
      controller={controller}
      items={entries}
      onSelected={(entry) => selected.push(entry)}
      openSelection={(title, items, onPick) => {
        opened.push(title);
        onPick(items[0]!);
      }}
    />,
  );
  act(() => {
    fireEvent.click(container.querySelector('ion-input')!);
  });
  expect(opened).toEqual(['Cliente']);
  expect(controller.text).toBe('Cliente Siete');
  expect(selected).toEqual([entries[0]]);
  act(() => {
    fireEvent.click(screen.getByLabelText('Borrar'));
  });
  expect(controller.text).toBe('');
  expect(selected).toHaveLength(1);
});

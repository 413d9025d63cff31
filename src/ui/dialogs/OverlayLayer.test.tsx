// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import OverlayLayer from './OverlayLayer';
import { OverlayStore, type OverlayHandle, type OverlaySpec } from './OverlayStore';

afterEach(cleanup);

function mount(store: OverlayStore) {
  const view = render(<OverlayLayer store={store} entries={store.getSnapshot()} />);
  const sync = () => view.rerender(<OverlayLayer store={store} entries={store.getSnapshot()} />);
  store.subscribe(sync);
  const open = (spec: OverlaySpec): OverlayHandle => {
    let handle: OverlayHandle | undefined;
    act(() => void (handle = store.open(spec)));
    return handle!;
  };
  return { ...view, open };
}

test('each overlay is drawn while open and gone, backdrop and all, in the render that follows its close', () => {
  const store = new OverlayStore();
  const { container, open } = mount(store);
  const loading = open({ kind: 'loading', message: 'Cargando' });
  const alert = open({ kind: 'alert', title: 'Aviso', text1: 'uno', text2: 'dos' });
  open({ kind: 'content', title: 'Formularios', content: <p>lista</p>, actions: [null, null] });
  expect(screen.getByRole('dialog', { name: 'Cargando' })).toBeTruthy();
  expect(screen.getByRole('alertdialog', { name: 'Aviso' }).textContent).toContain('unodos');
  expect(screen.getByRole('dialog', { name: 'Formularios' }).textContent).toContain('lista');
  expect(container.querySelectorAll('.korvane-backdrop')).toHaveLength(3);

  act(() => alert.close());
  expect(screen.queryByRole('alertdialog')).toBeNull();
  act(() => loading.close());
  expect(screen.queryByRole('dialog', { name: 'Cargando' })).toBeNull();
  expect(container.querySelectorAll('.korvane-overlay')).toHaveLength(1);
});

test('a tap on the backdrop closes a dialog or an alert, never a loading pop-up; Escape acts as the back button', async () => {
  const store = new OverlayStore();
  const { container, open } = mount(store);
  const backdrops = () => [...container.querySelectorAll('.korvane-backdrop')];
  const loading = open({ kind: 'loading', message: 'Guardando' });
  fireEvent.click(backdrops()[0]!);
  expect(store.getSnapshot()).toHaveLength(1);

  const dialog = open({ kind: 'content', title: 'Confirmar', content: null, actions: [null, null] });
  fireEvent.click(backdrops()[1]!);
  await dialog.closed;
  open({ kind: 'alert', title: 'Aviso', text1: '', text2: '' });
  fireEvent.keyDown(document, { key: 'Escape' });
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(store.getSnapshot().map((e) => e.spec.kind)).toEqual(['loading']);
  act(() => loading.close());
  expect(container.querySelector('.korvane-overlay')).toBeNull();
});

test('a dialog marked not dismissible stays through a tap outside and the back button, and closes from its button', () => {
  const store = new OverlayStore();
  const { container, open } = mount(store);
  const handle = open({ kind: 'content', title: 'Advertencia!', content: null, dismissible: false, actions: [{ label: 'Cancelar', filled: true, onPress: () => handle.close() }] });
  fireEvent.click(container.querySelector('.korvane-backdrop')!);
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(store.handleBack()).toBe(true);
  expect(screen.getByRole('dialog', { name: 'Advertencia!' })).toBeTruthy();
  fireEvent.click(screen.getByText('Cancelar'));
  expect(store.getSnapshot()).toHaveLength(0);
});

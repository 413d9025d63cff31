// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import OverlayLayer from './OverlayLayer';
import { OverlayStore, type OverlayHandle, type OverlaySpec } from './OverlayStore';
import { snackBarsFollowTopPage } from './snackBars';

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

describe('focus and the page behind', () => {
  function page() {
    const behind = document.createElement('main');
    behind.innerHTML = '<button type="button">Tile</button>';
    document.body.prepend(behind);
    const opener = behind.querySelector('button')!;
    opener.focus();
    return { behind, opener, remove: () => behind.remove() };
  }
  const form: OverlaySpec = {
    kind: 'content',
    title: 'Confirmar',
    content: (
      <>
        <input aria-label="Nombre" />
        <button type="button">Aceptar</button>
      </>
    ),
    actions: [],
  };

  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  test('while a dialog is open the page is inert; on close it is not, and the focus is back on the opener', async () => {
    const { behind, opener, remove } = page();
    const store = new OverlayStore();
    const { open } = mount(store);
    const dialog = open({ kind: 'content', title: 'Aviso', content: null, actions: [] });
    expect(behind.hasAttribute('inert')).toBe(true);
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Aviso' }));
    act(() => dialog.close());
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    remove();
  });

  test('a pop-up closed before its first frame leaves the focus where it was, and a later frame moves nothing', async () => {
    const { opener, remove } = page();
    const store = new OverlayStore();
    const { open } = mount(store);
    let blurs = 0;
    opener.addEventListener('blur', () => blurs++);
    const loading = open({ kind: 'loading', message: 'Cargando' });
    act(() => loading.close());
    await nextFrame();
    expect(document.activeElement).toBe(opener);
    expect(blurs).toBe(0);
    remove();
  });

  test('in a stack drawn in one frame the top dialog takes the focus', async () => {
    const { remove } = page();
    const store = new OverlayStore();
    const { open } = mount(store);
    open({ kind: 'loading', message: 'Cargando' });
    open({ kind: 'content', title: 'Info', content: null, actions: [] });
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Info' }));
    remove();
  });

  test('only the top dialog of a stack is reachable, and a snack bar makes nothing inert', () => {
    const { behind, remove } = page();
    const store = new OverlayStore();
    const { container, open } = mount(store);
    open({ kind: 'snack', text: 'Guardado', durationMs: 2500, action: 'Ok' });
    expect(behind.hasAttribute('inert')).toBe(false);
    open({ kind: 'loading', message: 'Cargando' });
    open({ kind: 'content', title: 'Info', content: null, actions: [] });
    const layers = [...container.querySelectorAll('.korvane-overlay')];
    expect(layers.map((layer) => layer.hasAttribute('inert'))).toEqual([true, false]);
    expect(behind.hasAttribute('inert')).toBe(true);
    remove();
  });

  // A stray Enter must not act: a dialog opening on a button gives the focus to its title instead.
  test.each<[string, OverlaySpec, () => HTMLElement]>([
    ['a form, its first field', form, () => screen.getByRole('textbox', { name: 'Nombre' })],
    [
      'a dialog whose only action is a button, its title',
      { kind: 'content', title: 'Advertencia', content: 'GPS', actions: [{ label: 'OK', onPress: () => undefined }] },
      () => screen.getByRole('heading', { name: 'Advertencia' }),
    ],
    ['a loading pop-up, itself', { kind: 'loading', message: 'Cargando' }, () => screen.getByRole('dialog', { name: 'Cargando' })],
  ])('on open %s takes the focus', async (_, spec, expected) => {
    const { remove } = page();
    const store = new OverlayStore();
    const { open } = mount(store);
    open(spec);
    await nextFrame();
    expect(document.activeElement).toBe(expected());
    remove();
  });

  test('a pop-up opened from one that then closes gives the focus back to where the first one would have', async () => {
    const { opener, remove } = page();
    const store = new OverlayStore();
    const { open } = mount(store);
    const saving = open({ kind: 'loading', message: 'Guardando' });
    await nextFrame();
    const uploading = open({ kind: 'loading', message: 'Cargando' });
    await nextFrame();
    act(() => saving.close());
    act(() => uploading.close());
    expect(document.activeElement).toBe(opener);
    remove();
  });

  test('with the focus gone from the page behind, a closed dialog gives it to the first control of the top page', async () => {
    const { behind, remove } = page();
    behind.className = 'app-page';
    const store = new OverlayStore();
    const { open } = mount(store);
    const dialog = open({ kind: 'content', title: 'Aviso', content: null, actions: [] });
    await nextFrame();
    behind.innerHTML = '<button type="button">Abrir menú</button>';
    act(() => dialog.close());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Abrir menú' }));
    remove();
  });

  test.each([
    ['Tab moves from the field to the next control', false, 'Nombre', 'Aceptar'],
    ['Tab on the last control goes to the first', false, 'Aceptar', 'Nombre'],
    ['Shift+Tab on the first control goes to the last', true, 'Nombre', 'Aceptar'],
  ])('%s', (_, shiftKey, from, to) => {
    const { remove } = page();
    const store = new OverlayStore();
    const { open } = mount(store);
    open(form);
    const control = (name: string) => screen.getByRole(name === 'Nombre' ? 'textbox' : 'button', { name });
    control(from).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(control(to));
    remove();
  });
});

describe('snack bars', () => {
  test('a dialog closes the snack bar of the action before, and the toolkit toasts with it', () => {
    let toastsClosed = 0;
    const store = new OverlayStore(() => void toastsClosed++);
    const { open } = mount(store);
    open({ kind: 'snack', text: 'Error, Intente de nuevo más tarde.', durationMs: 3000, action: 'Ok' });
    expect(screen.getByRole('status').textContent).toContain('Error, Intente de nuevo más tarde.');
    open({ kind: 'content', title: 'Info', content: null, actions: [] });
    expect(screen.queryByRole('status')).toBeNull();
    expect(toastsClosed).toBeGreaterThan(0);
  });

  test('a new snack bar replaces the one on screen; the back button passes a snack bar by', () => {
    const store = new OverlayStore();
    const { open } = mount(store);
    open({ kind: 'snack', text: 'uno', durationMs: 3000, action: 'Ok' });
    open({ kind: 'snack', text: 'dos', durationMs: 3000, action: 'Ok' });
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['dosOk']);
    expect(store.handleBack()).toBe(false);
  });

  test('a snack bar goes when another page comes on top, and stays while the page does', () => {
    let pages = [{ key: 1 }];
    const listeners = new Set<() => void>();
    const stack = { subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)), getSnapshot: () => pages };
    const store = new OverlayStore();
    snackBarsFollowTopPage(stack, store);
    const move = (next: { key: number }[]) => ((pages = next), listeners.forEach((l) => l()));
    store.open({ kind: 'snack', text: 'Punto almacenado con éxito.', durationMs: 2500, action: 'Ok' });
    move([{ key: 1 }]);
    expect(store.getSnapshot()).toHaveLength(1);
    move([{ key: 1 }, { key: 2 }]);
    expect(store.getSnapshot()).toHaveLength(0);
  });
});

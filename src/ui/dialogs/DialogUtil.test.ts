import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DialogBoxUtil } from './DialogBoxUtil';
import { DialogUtil } from './DialogUtil';
import { OperationTimeoutError } from './OperationTimeoutError';
import { OverlayStore, type DialogButton, type OverlaySpec } from './OverlayStore';

const never = <T>() => new Promise<T>(() => undefined);
const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

function openOverlays(store: OverlayStore) {
  return store.getSnapshot();
}

describe('DialogUtil.buildLoadingPopup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    ['with a callback and no time-out', true, undefined, 10],
    ['with a callback and a time-out of 20 s', true, 20, 20],
    ['without a callback and no time-out', false, undefined, 1800],
    ['without a callback, ignoring a time-out of 30 s', false, 30, 1800],
  ])('%s, the pop-up ends exactly at its limit', async (_, withCallback, timeout, limit) => {
    const store = new OverlayStore();
    const received: unknown[] = [];
    const callback = withCallback ? (e: unknown) => void received.push(e) : undefined;
    const outcome = DialogUtil.buildLoadingPopup(store, never(), { callback, timeout }).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

    await vi.advanceTimersByTimeAsync(limit * 1000 - 1);
    expect(openOverlays(store)).toHaveLength(1);
    expect(DialogUtil._dialogShowing).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(openOverlays(store)).toHaveLength(0);
    expect(DialogUtil._dialogShowing).toBe(false);
    const result = await outcome;
    if (withCallback) {
      expect(result).toEqual({ value: undefined });
      expect(received).toEqual([new OperationTimeoutError(limit)]);
    } else {
      expect(result).toEqual({ error: new OperationTimeoutError(limit) });
    }
  });

  test('an operation that takes 11 s under a callback ends at 10 s with nothing', async () => {
    const store = new OverlayStore();
    const received: unknown[] = [];
    const outcome = DialogUtil.buildLoadingPopup(store, after(11_000, 'late'), {
      callback: (e) => received.push(e),
    });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toBeUndefined();
    expect(received[0]).toBeInstanceOf(OperationTimeoutError);
  });

  test('returns the result and closes the pop-up; its message defaults to "Cargando"', async () => {
    const store = new OverlayStore();
    const specs: OverlaySpec[] = [];
    const presenter = { open: (spec: OverlaySpec) => (specs.push(spec), store.open(spec)) };
    const outcome = DialogUtil.buildLoadingPopup(presenter, after(500, 42));
    void DialogUtil.buildLoadingPopup(presenter, Promise.resolve(), { loadingText: '' });
    void DialogUtil.buildLoadingPopup(presenter, Promise.resolve(), { loadingText: 'Iniciando sesión' });
    await vi.advanceTimersByTimeAsync(500);
    await expect(outcome).resolves.toBe(42);
    expect(specs).toEqual([
      { kind: 'loading', message: 'Cargando' },
      { kind: 'loading', message: 'Cargando' },
      { kind: 'loading', message: 'Iniciando sesión' },
    ]);
    expect(openOverlays(store)).toHaveLength(0);
  });

  test('without a callback a failure reaches the caller after the pop-up has closed', async () => {
    const store = new OverlayStore();
    const failure = new Error('sin conexión');
    let openWhenFailed: number | undefined;
    const outcome = DialogUtil.buildLoadingPopup(store, Promise.reject(failure)).catch((error: unknown) => {
      openWhenFailed = openOverlays(store).length;
      throw error;
    });
    await expect(outcome).rejects.toBe(failure);
    expect(openWhenFailed).toBe(0);
  });

  // Closing "whatever is on top" used to close a dialog opened by the callback, or a page.
  test('each pop-up closes only itself, also when the callback opens a dialog', async () => {
    const store = new OverlayStore();
    const outer = DialogUtil.buildLoadingPopup(store, after(2_000, 'outer'));
    const inner = DialogUtil.buildLoadingPopup(store, Promise.reject(new Error('x')), {
      callback: () => void new DialogBoxUtil().displayDialog(store, 'Error', 'x'),
    });
    await inner;
    expect(openOverlays(store).map((e) => e.spec.kind)).toEqual(['loading', 'alert']);
    expect(DialogUtil._dialogShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(outer).resolves.toBe('outer');
    expect(openOverlays(store).map((e) => e.spec.kind)).toEqual(['alert']);
    expect(DialogUtil._dialogShowing).toBe(false);
  });
});

describe('dialog buttons and the back button', () => {
  function buttons(store: OverlayStore): (DialogButton | null)[] {
    const spec = store.getSnapshot().at(-1)?.spec;
    return spec?.kind === 'content' ? [...spec.actions] : [];
  }

  test.each([
    ['both callbacks', true, true, ['Aceptar', 'Cancelar']],
    ['only the cancel callback', false, true, [null, 'Cancelar']],
    ['only the accept callback', true, false, ['Aceptar', null]],
  ])('with %s the actions row holds the given buttons in their places', (_, accept, cancel, labels) => {
    const store = new OverlayStore();
    void new DialogBoxUtil().displayDialogAcceptCancel(store, 'Confirmar', 'texto', {
      callbackAccept: accept ? () => undefined : undefined,
      callbackCancel: cancel ? () => undefined : undefined,
    });
    expect(buttons(store).map((b) => b?.label ?? null)).toEqual(labels);
  });

  test('a button calls its callback with true, then the dialog closes and completes, even when the callback throws', async () => {
    const store = new OverlayStore();
    const seen: { value: boolean; openDuring: number }[] = [];
    const done = new DialogBoxUtil().displayDialogAcceptCancel(store, 'Confirmar', null, {
      callbackCancel: (value) => {
        seen.push({ value, openDuring: openOverlays(store).length });
        throw new Error('callback broke');
      },
    });
    expect(() => buttons(store)[1]?.onPress()).toThrow('callback broke');
    await done;
    expect(seen).toEqual([{ value: true, openDuring: 1 }]);
    expect(openOverlays(store)).toHaveLength(0);
  });

  test('the back button closes the top dialog but never a loading pop-up', () => {
    const store = new OverlayStore();
    void DialogUtil.displayWidgetDialog(store, 'Formularios', null);
    expect(store.handleBack()).toBe(true);
    expect(openOverlays(store)).toHaveLength(0);

    void DialogUtil.buildLoadingPopup(store, never());
    expect(store.handleBack()).toBe(true);
    expect(openOverlays(store).map((e) => e.spec.kind)).toEqual(['loading']);
    store.closeDismissible();
    expect(openOverlays(store)).toHaveLength(1);
  });

  test('with no overlay open the back button is left to the navigator', () => {
    expect(new OverlayStore().handleBack()).toBe(false);
  });
});

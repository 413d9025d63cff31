// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ToastOptions } from '@ionic/react';
import { describe, expect, test, vi } from 'vitest';
import { useScreenSnack, type SnackOptions } from './screenSnack';

const shown: ToastOptions[] = [];
vi.mock('./replacingToast', () => ({ useReplacingToast: () => (options: ToastOptions) => void shown.push(options) }));

describe("a screen's snack bar", () => {
  test.each<[string, SnackOptions | undefined, ToastOptions]>([
    ['the usual one', undefined, { message: 'm', duration: 2500, position: 'bottom', buttons: [{ text: 'Aceptar', role: 'cancel' }] }],
    ['without a button', { action: null }, { message: 'm', duration: 2500, position: 'bottom', buttons: [] }],
    [
      "with the screen's own time, button and style",
      { duration: 3000, action: 'Ok', cssClass: 'lock-snack' },
      { message: 'm', duration: 3000, position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }], cssClass: 'lock-snack' },
    ],
  ])('%s', (_name, options, expected) => {
    shown.length = 0;
    const { result } = renderHook(() => useScreenSnack());
    result.current('m', options);
    expect(shown).toEqual([expected]);
  });
});

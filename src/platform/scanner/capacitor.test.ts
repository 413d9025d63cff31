import { afterEach, describe, expect, test, vi } from 'vitest';
import { CapacitorScanner } from './capacitor';
import { INSTALL_IDLE_MS, SCANNER_MODULE_TEXTS, ScannerModuleError, ScannerModuleGuard, type ScannerModulePlugin, type ScannerModuleUi } from './scannerModule';
import { SCAN_CANCELLED, type ScannerOptions } from './types';

const OPTIONS: ScannerOptions = { scanLineColor: '', cancelText: 'CANCEL', showFlash: true, continuous: false, mode: 2 };

type Progress = { state: number; progress?: number };

/** The ML Kit plugin with a module that is there or not, and an install that plays `events`. */
function plugin(available: boolean, events: Progress[] | Error) {
  let listener: ((e: Progress) => void) | undefined;
  const calls: string[] = [];
  const fake: ScannerModulePlugin & { scan(): Promise<{ barcodes: { rawValue: string }[] }> } = {
    isGoogleBarcodeScannerModuleAvailable: async () => {
      calls.push('check');
      return { available };
    },
    installGoogleBarcodeScannerModule: async () => {
      calls.push('install');
      if (events instanceof Error) throw events;
      queueMicrotask(() => events.forEach((e) => listener?.(e)));
    },
    addListener: async (_name, l) => {
      listener = l;
      return { remove: async () => void (listener = undefined) };
    },
    scan: async () => {
      calls.push('scan');
      return { barcodes: [{ rawValue: 'AB123/REF' }] };
    },
  };
  return { fake, calls, listening: () => listener !== undefined };
}

function ui(agrees = true) {
  const shown: string[] = [];
  const fake: ScannerModuleUi = {
    confirmInstall: async () => (shown.push('prompt'), agrees),
    progress: (p) => void shown.push(SCANNER_MODULE_TEXTS.progress(p)),
    failed: async (message) => void shown.push(message),
    close: () => void shown.push('closed'),
  };
  return { fake, shown };
}

function scanner(p: ReturnType<typeof plugin>, u: ReturnType<typeof ui>) {
  return new CapacitorScanner(p.fake, new ScannerModuleGuard(p.fake, u.fake));
}

afterEach(() => vi.useRealTimers());

describe('the scanner module on Android', () => {
  test('a module already there is checked once and scanning goes straight on', async () => {
    const p = plugin(true, []);
    const u = ui();
    const s = scanner(p, u);
    expect([await s.scan(OPTIONS), await s.scan(OPTIONS)]).toEqual(['AB123/REF', 'AB123/REF']);
    expect([p.calls, u.shown]).toEqual([['check', 'scan', 'scan'], []]);
  });

  test('a missing module is installed after the prompt, with its progress, before the first scan', async () => {
    const p = plugin(false, [{ state: 2, progress: 40 }, { state: 6, progress: 100 }, { state: 4, progress: 100 }]);
    const u = ui();
    const s = scanner(p, u);
    expect(await s.scan(OPTIONS)).toBe('AB123/REF');
    expect(u.shown).toEqual(['prompt', 'Descargando el lector de códigos…', 'Descargando el lector de códigos… 40 %', 'Descargando el lector de códigos… 100 %', 'Descargando el lector de códigos… 100 %', 'closed']);
    expect(p.calls).toEqual(['check', 'install', 'scan']);
    expect(p.listening()).toBe(false);
    await s.scan(OPTIONS);
    expect(p.calls).toEqual(['check', 'install', 'scan', 'scan']);
  });

  test('declining the download is a cancelled scan', async () => {
    const p = plugin(false, []);
    expect(await scanner(p, ui(false)).scan(OPTIONS)).toBe(SCAN_CANCELLED);
    expect(p.calls).toEqual(['check']);
  });

  test.each([
    ['the download fails', [{ state: 2, progress: 10 }, { state: 5 }]],
    ['the download is cancelled', [{ state: 3 }]],
    ['the install call is refused', new Error('Play services unavailable')],
  ])('when %s the user is told, the scan rejects without scanning, and the next scan asks again', async (_, events) => {
    const p = plugin(false, events);
    const u = ui();
    const s = scanner(p, u);
    await expect(s.scan(OPTIONS)).rejects.toThrow(ScannerModuleError);
    expect(u.shown.slice(-2)).toEqual(['closed', SCANNER_MODULE_TEXTS.failed]);
    expect(p.calls).not.toContain('scan');
    await s.scan(OPTIONS).catch(() => undefined);
    expect(p.calls.filter((c) => c === 'check')).toHaveLength(2);
  });

  test('an install that goes quiet fails after the idle limit', async () => {
    vi.useFakeTimers();
    const p = plugin(false, [{ state: 2, progress: 5 }]);
    const u = ui();
    const result = scanner(p, u).scan(OPTIONS).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(INSTALL_IDLE_MS - 1);
    expect(u.shown).not.toContain(SCANNER_MODULE_TEXTS.failed);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(ScannerModuleError);
  });

  test('two scans at once share one check and one install', async () => {
    const p = plugin(false, [{ state: 4, progress: 100 }]);
    const s = scanner(p, ui());
    await Promise.all([s.scan(OPTIONS), s.scan(OPTIONS)]);
    expect(p.calls).toEqual(['check', 'install', 'scan', 'scan']);
  });
});

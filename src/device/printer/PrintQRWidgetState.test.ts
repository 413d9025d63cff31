import { describe, expect, test } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { LabelPrinterError, LabelPrinterFailure } from '../../platform/label-printer/types';
import { BLUETOOTH_PERMISSION_TEXT } from '../bluetooth/bluetoothChecks';
import { PRINT_FAILED_TEXT } from './printErrorText';
import { BLUETOOTH_OFF_TEXT, PrintQRWidgetState, type PrintQRUi } from './PrintQRWidgetState';
import type { UnitModel } from './UnitModel';

const units: UnitModel[] = [{ unitText: () => 'U1' }];
const printer = (mac: string | null, name = 'Zebra') => JSON.stringify({ macAddress: mac, friendlyName: name });

/** Dialogs that stay open until the test closes them. */
function recordingUi() {
  const alerts: { title: string; text: string; close: () => void }[] = [];
  const snacks: string[] = [];
  const ui: PrintQRUi = {
    alert: (title, text) => new Promise<void>((close) => alerts.push({ title, text, close })),
    snack: (text) => void snacks.push(text),
    loading: (operation) => operation,
  };
  return { ui, alerts, snacks };
}

function setup() {
  const platform = fakePlatform();
  platform.clock.time = new Date(2026, 4, 6, 7, 8, 9).getTime();
  const recorded = recordingUi();
  const state = new PrintQRWidgetState(platform, recorded.ui, units);
  return { platform, state, ...recorded, printers: () => state.getSnapshot().discovered?.content?.map((p) => p.toJson()) ?? [] };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PrintQRWidgetState', () => {
  test.each([
    ['Bluetooth is off', (p: ReturnType<typeof fakePlatform>) => void (p.bluetoothSwitch.on = false), BLUETOOTH_OFF_TEXT],
    ['the permissions are refused', (p: ReturnType<typeof fakePlatform>) => void (p.bluetoothLe.permissions = { scan: 'granted', connect: 'denied' }), BLUETOOTH_PERMISSION_TEXT],
  ])('when %s the warning is shown and no search starts until it is closed', async (_, arrange, text) => {
    const { platform, state, alerts } = setup();
    arrange(platform);
    const search = state.searchPrinters();
    await settle();
    expect(alerts.map((a) => [a.title, a.text])).toEqual([['Advertencia!', text]]);
    alerts[0]!.close();
    await search;
    expect(platform.labelPrinter.openSubscriptions).toBe(0);
  });

  test('a check while the warning is open waits for the same dialog', async () => {
    const { platform, state, alerts } = setup();
    platform.bluetoothSwitch.on = false;
    const first = state.bluetoothReady();
    const second = state.searchPrinters();
    await settle();
    expect(alerts).toHaveLength(1);
    alerts[0]!.close();
    await expect(first).resolves.toBe(false);
    await second;
  });

  test('a new search empties the list and replaces the previous subscription', async () => {
    const { platform, state, printers } = setup();
    await state.searchPrinters();
    platform.labelPrinter.emit(printer('AA:01'));
    platform.labelPrinter.emit('garbage');
    expect(printers()).toEqual([{ macAddress: 'AA:01', friendlyName: 'Zebra' }]);
    await state.searchPrinters();
    expect(printers()).toEqual([]);
    platform.labelPrinter.emit(printer('AA:01'));
    // The old discovery must not add a second copy.
    expect(printers()).toHaveLength(1);
    expect(platform.labelPrinter.openSubscriptions).toBe(1);
  });

  test('closing the screen cancels the subscription and ignores later events', async () => {
    const { platform, state, printers } = setup();
    await state.searchPrinters();
    state.dispose();
    state.addNewPrinter(printer('AA:09'));
    expect(platform.labelPrinter.openSubscriptions).toBe(0);
    expect(printers()).toEqual([]);
  });

  test('tapping a printer prints the label of the units at the current time; one without a MAC does nothing', async () => {
    const { platform, state } = setup();
    await state.printQr('AA:01');
    await state.printQr(null);
    expect(platform.labelPrinter.printed).toEqual([{ macAddress: 'AA:01', data: state.label() }]);
    expect(state.label()).toContain('^FDFecha: 2026-05-06 07:08:09^FS');
  });

  test('a tap while a label is on its way prints nothing more', async () => {
    const { platform, state } = setup();
    const first = state.printQr('AA:01');
    await state.printQr('AA:02');
    await first;
    expect(platform.labelPrinter.printed.map((p) => p.macAddress)).toEqual(['AA:01']);
  });

  test.each([
    [new LabelPrinterError(LabelPrinterFailure.linkLost, 'gone'), 'Se perdió la conexión con la impresora. Intente de nuevo.'],
    [new LabelPrinterError(LabelPrinterFailure.unreachable, 'far'), 'No se pudo conectar con la impresora. Verifique que esté encendida y cerca.'],
    [new LabelPrinterError(LabelPrinterFailure.permission, 'no'), BLUETOOTH_PERMISSION_TEXT],
    [new Error('unexpected'), PRINT_FAILED_TEXT],
  ])('a failed print (%s) is told in Spanish, and the next tap prints', async (failure, text) => {
    const { platform, state, snacks } = setup();
    platform.labelPrinter.printFailure = failure;
    await state.printQr('AA:01');
    expect(snacks).toEqual([text]);
    platform.labelPrinter.printFailure = null;
    await state.printQr('AA:01');
    expect(platform.labelPrinter.printed).toHaveLength(1);
  });
});

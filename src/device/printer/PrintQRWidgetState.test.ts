import { describe, expect, test } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { PRINT_FAILED_TEXT, PrintQRWidgetState } from './PrintQRWidgetState';
import type { UnitModel } from './UnitModel';

const units: UnitModel[] = [{ unitText: () => 'U1' }];
const printer = (mac: string | null, name = 'Zebra') => JSON.stringify({ macAddress: mac, friendlyName: name });

function setup() {
  const platform = fakePlatform();
  platform.clock.time = new Date(2026, 4, 6, 7, 8, 9).getTime();
  const state = new PrintQRWidgetState(platform, units);
  return { platform, state, printers: () => state.getSnapshot().discovered?.content?.map((p) => p.toJson()) ?? [] };
}

describe('PrintQRWidgetState', () => {
  test('with Bluetooth off the warning is shown and no search starts until it is closed', async () => {
    const { platform, state } = setup();
    platform.bluetoothSwitch.on = false;
    const search = state.searchPrinters();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.getSnapshot().bluetoothWarning).toBe(true);
    state.dismissBluetoothWarning();
    await search;
    expect(state.getSnapshot().bluetoothWarning).toBe(false);
    expect(platform.labelPrinter.openSubscriptions).toBe(0);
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

  test('tapping a printer prints the label of the units at the current time', async () => {
    const { platform, state } = setup();
    await state.printQr('AA:01');
    await state.printQr(null);
    expect(platform.labelPrinter.printed).toEqual([{ macAddress: 'AA:01', data: state.label() }]);
    expect(state.label()).toContain('^FDFecha: 2026-05-06 07:08:09^FS');
  });

  test('a failed print is shown to the user', async () => {
    const { platform, state } = setup();
    platform.labelPrinter.printFailure = new Error('printer offline');
    await state.printQr('AA:01');
    expect(state.getSnapshot().printError).toBe(PRINT_FAILED_TEXT);
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SharedPreferencesUtil } from '../../../core/settings/SharedPreferencesUtil';
import { FakeBluetoothLe } from '../../../platform/bluetooth-le/fake';
import type { BleScanResult, SimulatedStep } from '../../../platform/bluetooth-le/types';
import { FakeLocation } from '../../../platform/location/fake';
import { FakePermissions } from '../../../platform/permissions/fake';
import { FakeScanner } from '../../../platform/scanner/fake';
import { MemoryKeyValueStore } from '../../../platform/settings/memory';
import { SimulatedLock } from '../testing/SimulatedLock';
import { SCAN_MS, TovrelWidgetState, type Loaded } from './TovrelWidgetState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build(options: { unitCode?: string; locks?: [string, string | null][]; os?: 'android' | 'ios' } = {}) {
  const bluetooth = new FakeBluetoothLe();
  const locks = options.locks ?? [['Rm-0001', 'Rm-0001'], ['Rm-0002', 'Rm-0002'], ['RM-x', 'RM-x'], ['Other', 'Other'], ['nameless', null], ['R', 'R']];
  for (const [id, name] of locks) bluetooth.add(new SimulatedLock(id, name));
  const settings = new MemoryKeyValueStore();
  const preferences = new SharedPreferencesUtil(settings, new MemoryKeyValueStore());
  const scanner = new FakeScanner();
  const seen: string[] = [];
  const ui = {
    isMounted: () => true,
    closeScreen: () => void seen.push('closed'),
    permissionDialog: async (text: string) => (seen.push(`dialog ${text}`), false),
    loading: <T,>(operation: Promise<T>, seconds = 1800) =>
      new Promise<Loaded<T>>((resolve) => {
        const timer = setTimeout(() => resolve({ ok: false, error: new Error('timed out') }), seconds * 1000);
        operation.then(
          (value) => (clearTimeout(timer), resolve({ ok: true, value })),
          (error: unknown) => (clearTimeout(timer), resolve({ ok: false, error })),
        );
      }),
    errorSnack: () => void seen.push('snack'),
    hideKeyboard: () => void seen.push('keyboard'),
    openLock: (unit: BleScanResult, appId: string) => void seen.push(`open ${unit.name} ${appId}`),
  };
  const deps = {
    os: options.os ?? 'android',
    permissions: new FakePermissions(),
    bluetooth,
    locationStatus: { isLocationServiceEnabled: async () => true },
    preferences,
    location: new FakeLocation(),
    scanner,
  } as const;
  const state = new TovrelWidgetState({ ...deps }, ui, options.unitCode ?? null);
  return { state, bluetooth, settings, scanner, seen };
}

async function opened(b: ReturnType<typeof build>) {
  const open = b.state.open();
  await vi.advanceTimersByTimeAsync(SCAN_MS);
  await open;
  return b;
}

const names = (state: TovrelWidgetState) => state.shown.map((u) => u.name);

describe('the lock search', () => {
  test('lists the units named "Rm..." found in 5 seconds, and stores one app id for the installation', async () => {
    const b = build();
    const open = b.state.open();
    await vi.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(b.state.scanning).toBe(true);
    b.state.startScan(); // a rescan during the first scan does nothing
    await vi.advanceTimersByTimeAsync(1);
    await open;
    expect([b.state.scanning, b.bluetooth.isScanning()]).toEqual([false, false]);
    expect(names(b.state)).toEqual(['Rm-0001', 'Rm-0002']);
    const id = JSON.parse((await b.settings.get('idAplic1'))!) as string;
    expect(id).toMatch(/^[0-9a-f]{8}$/);
    expect(b.state.appId).toBe(id);

    const again = build();
    await again.settings.set('idAplic1', JSON.stringify('0badcafe'));
    await opened(again);
    expect(again.state.appId).toBe('0badcafe');
  });

  test.each([
    ['typing ignores case', (s: TovrelWidgetState) => s.setSearchText('rm-0002'), ['Rm-0002']],
    ['a scanned code is cut at its first "/"', async (s: TovrelWidgetState, b: ReturnType<typeof build>) => (b.scanner.answers.push('Rm-0002/abc'), s._scanUnit()), ['Rm-0002']],
    ['a cancelled scan leaves the text', async (s: TovrelWidgetState, b: ReturnType<typeof build>) => (s.setSearchText('0001'), b.scanner.answers.push('-1'), s._scanUnit()), ['Rm-0001']],
    ['clearing lists all again', (s: TovrelWidgetState) => (s.setSearchText('0001'), s._clearTextField()), ['Rm-0001', 'Rm-0002']],
  ])('%s', async (_, act, expected) => {
    const b = await opened(build());
    await act(b.state, b);
    expect(names(b.state)).toEqual(expected);
  });

  test('opened with a unit code, only the units holding it are listed after the scan', async () => {
    const b = await opened(build({ unitCode: '0002' }));
    expect(names(b.state)).toEqual(['Rm-0002']);
  });

  test('with Bluetooth off no scan starts and the progress ends', async () => {
    const b = build({ os: 'ios' });
    b.bluetooth.adapterOn = false;
    await b.state.open();
    expect([b.state.scanning, b.bluetooth.isScanning(), b.seen[0]]).toEqual([false, false, 'dialog Por favor active la opción de Bluetooth.']);
  });

  test('a scan that fails to start ends the progress, and a rescan works again', async () => {
    const b = build({ os: 'ios' });
    b.bluetooth.permissions.scan = 'denied';
    await b.state.open();
    expect(b.state.scanning).toBe(false);
    b.bluetooth.permissions.scan = 'granted';
    b.state.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    expect([b.state.scanning, names(b.state)]).toEqual([false, ['Rm-0001', 'Rm-0002']]);
  });

  test('closing during a scan stops it', async () => {
    const b = build();
    void b.state.open();
    await vi.advanceTimersByTimeAsync(100);
    expect(b.bluetooth.isScanning()).toBe(true);
    b.state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.bluetooth.isScanning()).toBe(false);
  });
});

describe('connecting to a tapped unit', () => {
  test.each<[string, SimulatedStep, SimulatedStep, number, string[], string]>([
    ['connects, discovers and opens the lock screen', 'ok', 'ok', 0, ['open'], 'connected'],
    ['a failed connection disconnects and shows the error', 'fail', 'ok', 0, ['snack'], 'disconnected'],
    ['a connection taking 20 seconds disconnects and shows the error', 'hang', 'ok', 20_000, ['snack'], 'disconnected'],
    ['a failed discovery disconnects and shows the error', 'ok', 'fail', 0, ['snack'], 'disconnected'],
    ['a discovery taking 20 seconds disconnects and shows the error', 'ok', 'hang', 20_000, ['snack'], 'disconnected'],
  ])('%s', async (_, connectStep, discoverStep, wait, outcome, link) => {
    const b = await opened(build());
    const unit = b.state.shown[0]!;
    Object.assign((b.bluetooth as unknown as { peripherals: Map<string, SimulatedLock> }).peripherals.get(unit.deviceId)!, { connectStep, discoverStep });
    const tap = b.state.connectBluetooth(unit);
    await vi.advanceTimersByTimeAsync(wait + 10);
    await tap;
    expect(b.seen.map((s) => s.split(' ')[0])).toEqual(outcome);
    expect(await b.bluetooth.connectionState(unit.deviceId)).toBe(link);
    if (link === 'connected') expect(b.seen[0]).toBe(`open Rm-0001 ${b.state.appId}`);
  });

  test('a unit tapped before the permission check passed still carries a stored app id', async () => {
    const b = build();
    b.bluetooth.add(new SimulatedLock('Rm-0009', 'Rm-0009'));
    const tap = b.state.connectBluetooth({ deviceId: 'Rm-0009', name: 'Rm-0009' });
    await vi.advanceTimersByTimeAsync(10);
    await tap;
    expect(b.seen).toEqual([`open Rm-0009 ${JSON.parse((await b.settings.get('idAplic1'))!) as string}`]);
  });

  test('the row of a connected unit turns green and sets the connected flag', async () => {
    const b = await opened(build({ locks: [['Rm-0001', 'Rm-0001']] }));
    expect([b.state.rowState('Rm-0001'), b.state.connectedFlag]).toEqual(['disconnected', false]);
    const connecting = b.bluetooth.connect('Rm-0001', 1000);
    await vi.advanceTimersByTimeAsync(1);
    await connecting;
    expect([b.state.rowState('Rm-0001'), b.state.connectedFlag]).toEqual(['connected', true]);
  });
});

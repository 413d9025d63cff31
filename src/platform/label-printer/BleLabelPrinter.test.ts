import { describe, expect, test, vi } from 'vitest';
import { FakeBluetoothLe } from '../bluetooth-le/fake';
import type { SimulatedPeripheral } from '../bluetooth-le/types';
import { BleLabelPrinter } from './BleLabelPrinter';
import { SimulatedPrinter, type SimulatedPrinterOptions } from './SimulatedPrinter';
import { LabelPrinterFailure } from './types';

const LABEL = `    ^XA\n    ^CF0,40,30\n    ^FO10,5,2\n    ^FDFecha: 2026-05-06 07:08:09^FS\n    ^FO10,50,2\n    ^BQN,2,4^FDQA,${'N4IgLgngDgpiBcIAyBLAzgCwIYQDQgGMoAbAJ6YDyAZgMYBOsAtgEIDusAVgPoFZgAu'.repeat(3)}^FS\n    ^XZ\n    `;
/** Lets the queued scan calls and the radio's reports (each on a later task) run. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup() {
  const radio = new FakeBluetoothLe();
  const bridge = new BleLabelPrinter(radio);
  const addPrinter = (id: string, name: string | null, options?: SimulatedPrinterOptions) => {
    const printer = new SimulatedPrinter(id, name, (deviceId) => radio.dropLink(deviceId), options);
    radio.add(printer);
    return printer;
  };
  const events: string[] = [];
  const discover = () => bridge.discoverPrinters((event) => events.push(event ?? 'null'));
  return { radio, bridge, addPrinter, events, discover };
}

const plainDevice = (deviceId: string, name: string | null): SimulatedPeripheral => ({ deviceId, name, characteristics: [], onWrite: () => {} });

describe('printer discovery', () => {
  test('each printer is reported once per search, however often it advertises', async () => {
    const { radio, addPrinter, events, discover } = setup();
    const first = addPrinter('AC:01', 'ZQ520');
    addPrinter('AC:02', null, { advertiseService: true });
    radio.add(plainDevice('11:00', null));
    discover();
    await settle();
    radio.add(first);
    await settle();
    expect(events.map((e) => JSON.parse(e) as unknown)).toEqual([
      { macAddress: 'AC:01', friendlyName: 'ZQ520' },
      { macAddress: 'AC:02', friendlyName: null },
    ]);
  });

  test('cancelling stops the scan and later advertisements add nothing', async () => {
    const { radio, addPrinter, events, discover } = setup();
    const subscription = discover();
    await settle();
    expect(radio.isScanning()).toBe(true);
    subscription.cancel();
    await settle();
    expect(radio.isScanning()).toBe(false);
    addPrinter('AC:01', 'ZQ520');
    await settle();
    expect(events).toEqual([]);
  });

  test('a new search reports the printers again, and cancelling the old one leaves it scanning', async () => {
    const { radio, addPrinter, events, discover } = setup();
    addPrinter('AC:01', 'ZQ520');
    const old = discover();
    await settle();
    discover();
    old.cancel();
    await settle();
    expect(events).toHaveLength(2);
    expect(radio.isScanning()).toBe(true);
  });
});

describe('printing', () => {
  test.each([23, 185, 517])('at an MTU of %i the printer reassembles the label byte for byte and the link is closed', async (mtu) => {
    const { radio, bridge, addPrinter } = setup();
    const printer = addPrinter('AC:01', 'ZQ520', { mtu });
    await expect(bridge.printZPLPrinter('AC:01', LABEL)).resolves.toBeNull();
    expect(printer.labels).toEqual([LABEL]);
    expect(Math.max(...printer.writeSizes)).toBe(Math.min(mtu - 3, 512, LABEL.length));
    expect(await radio.connectionState('AC:01')).toBe('disconnected');
  });

  test('printing stops a running search first', async () => {
    const { radio, bridge, addPrinter, discover } = setup();
    addPrinter('AC:01', 'ZQ520');
    discover();
    await settle();
    await bridge.printZPLPrinter('AC:01', LABEL);
    expect(radio.isScanning()).toBe(false);
  });

  type Bed = ReturnType<typeof setup> & { printer: SimulatedPrinter };
  test.each([
    ['Bluetooth is off', (s: Bed): void => void (s.radio.adapterOn = false), LabelPrinterFailure.bluetoothOff],
    ['the scan permission is refused', (s: Bed): void => void (s.radio.permissions = { scan: 'denied', connect: 'granted' }), LabelPrinterFailure.permission],
    ['the printer is out of range', (s: Bed): void => void s.radio.removeAll(), LabelPrinterFailure.unreachable],
    ['the printer does not answer the connection', (s: Bed): void => void (s.printer.connectStep = 'fail'), LabelPrinterFailure.unreachable],
    ['the device has no parser service', (s: Bed): void => void (s.radio.removeAll(), s.radio.add(plainDevice('AC:01', 'Reloj'))), LabelPrinterFailure.notAPrinter],
    ['the printer refuses the writes', (s: Bed): void => void (s.printer.refuseWrites = true), LabelPrinterFailure.writeRefused],
    ['the printer drops the link half way', (s: Bed): void => void (s.printer.dropAfterBytes = 60), LabelPrinterFailure.linkLost],
  ])('when %s the print fails with its reason, the link is closed and a second print goes through', async (_, arrange, reason) => {
    const bed = setup();
    const s: Bed = { ...bed, printer: bed.addPrinter('AC:01', 'ZQ520', { mtu: 23 }) };
    const pristine = { adapterOn: s.radio.adapterOn, permissions: { ...s.radio.permissions } };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange(s);
    await expect(s.bridge.printZPLPrinter('AC:01', LABEL)).rejects.toMatchObject({ name: 'LabelPrinterError', reason });
    expect(await s.radio.connectionState('AC:01')).toBe('disconnected');

    Object.assign(s.radio, pristine);
    s.radio.removeAll();
    const fresh = s.addPrinter('AC:01', 'ZQ520', { mtu: 23 });
    await s.bridge.printZPLPrinter('AC:01', LABEL);
    expect(fresh.labels).toEqual([LABEL]);
  });

  test('a link dropped half way leaves the printer only the part before the drop', async () => {
    const { bridge, addPrinter } = setup();
    const printer = addPrinter('AC:01', 'ZQ520', { mtu: 23, dropAfterBytes: 70 });
    await expect(bridge.printZPLPrinter('AC:01', LABEL)).rejects.toMatchObject({ reason: LabelPrinterFailure.linkLost });
    await bridge.printZPLPrinter('AC:01', LABEL);
    expect(printer.labels).toEqual([LABEL.slice(0, 60), LABEL]);
  });
});

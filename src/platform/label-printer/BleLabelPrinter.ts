import type { BleCharacteristicRef, BleScanResult, BluetoothLePort } from '../bluetooth-le/types';
import { LabelPrinterError, LabelPrinterFailure, type LabelPrinterPort, type PrinterSubscription } from './types';
import { ZEBRA_PARSER_SERVICE, ZEBRA_TO_PRINTER_DATA, labelChunks } from './zebraBle';
import { portLog } from '../log/portLog';

const CONNECT_TIMEOUT_MS = 10_000;

/** The printers advertise only a name, so every named device is offered; one advertising the parser service is offered even without one. */
function printerOf(result: BleScanResult): { macAddress: string; friendlyName: string | null } | null {
  const advertisesParser = result.services?.includes(ZEBRA_PARSER_SERVICE) ?? false;
  if (!advertisesParser && !result.name) return null;
  return { macAddress: result.deviceId, friendlyName: result.name };
}

interface Search {
  stopped: boolean;
}

/**
 * The printer bridge over Bluetooth LE: discovery is a scan, a print is connect, the label in writes with
 * response that fit the MTU, disconnect. Scans run one at a time, started and stopped in call order.
 */
export class BleLabelPrinter implements LabelPrinterPort {
  private scanOps: Promise<void> = Promise.resolve();
  private current: Search | null = null;

  constructor(private readonly ble: BluetoothLePort) {}

  discoverPrinters(onEvent: (event: string | null) => void): PrinterSubscription {
    const search: Search = { stopped: false };
    const seen = new Set<string>();
    if (this.current) this.stop(this.current);
    this.current = search;
    this.queue(async () => {
      if (search.stopped) return;
      await this.ble.startScan((result) => {
        const printer = search.stopped ? null : printerOf(result);
        if (!printer || seen.has(printer.macAddress)) return;
        seen.add(printer.macAddress);
        onEvent(JSON.stringify(printer));
      });
    });
    return { cancel: () => this.stop(search) };
  }

  async printZPLPrinter(macAddress: string, data: string): Promise<string | null> {
    await this.ready();
    // Connecting while scanning is slow and, on some phones, fails.
    if (this.current) this.stop(this.current);
    await this.scanOps;
    try {
      await this.ble.connect(macAddress, CONNECT_TIMEOUT_MS);
    } catch (cause) {
      // A connection attempt that timed out may still be pending in the system.
      await this.ble.disconnect(macAddress).catch((error: unknown) => portLog.debug('Printer disconnect failed', error));
      throw new LabelPrinterError(LabelPrinterFailure.unreachable, `Printer ${macAddress} did not connect`, { cause });
    }
    let lost = false;
    const unsubscribe = this.ble.onConnectionState(macAddress, (state) => void (state === 'disconnected' && (lost = true)));
    try {
      const target = await this.toPrinterData(macAddress);
      const mtu = await this.ble.mtu(macAddress);
      // Each write waits for the printer's acknowledgement, so no pacing between writes is needed and the
      // last one settling means the printer holds the whole label.
      for (const chunk of labelChunks(new TextEncoder().encode(data), mtu)) {
        if (lost) throw new LabelPrinterError(LabelPrinterFailure.linkLost, `Printer ${macAddress} left mid-label`);
        try {
          await this.ble.write(macAddress, target, chunk);
        } catch (cause) {
          if (lost || (await this.linkDown(macAddress))) throw new LabelPrinterError(LabelPrinterFailure.linkLost, `Printer ${macAddress} left mid-label`, { cause });
          throw new LabelPrinterError(LabelPrinterFailure.writeRefused, `Printer ${macAddress} refused a write`, { cause });
        }
      }
      return null;
    } finally {
      unsubscribe();
      await this.ble.disconnect(macAddress).catch((error: unknown) => portLog.debug('Printer disconnect failed', error));
    }
  }

  private async ready(): Promise<void> {
    const permissions = await this.ble.requestPermissions();
    if (permissions.scan !== 'granted' || permissions.connect !== 'granted') {
      throw new LabelPrinterError(LabelPrinterFailure.permission, 'Bluetooth permissions refused');
    }
    let on = false;
    try {
      on = await this.ble.isEnabled();
    } catch (error) {
      portLog.debug('Bluetooth state unknown', error);
    }
    if (!on) throw new LabelPrinterError(LabelPrinterFailure.bluetoothOff, 'Bluetooth is off');
  }

  private async toPrinterData(macAddress: string): Promise<BleCharacteristicRef> {
    let characteristics: BleCharacteristicRef[];
    try {
      characteristics = await this.ble.discover(macAddress);
    } catch (cause) {
      if (await this.linkDown(macAddress)) throw new LabelPrinterError(LabelPrinterFailure.linkLost, `Printer ${macAddress} left before printing`, { cause });
      throw new LabelPrinterError(LabelPrinterFailure.notAPrinter, `No services on ${macAddress}`, { cause });
    }
    const target = characteristics.find((c) => c.service === ZEBRA_PARSER_SERVICE && c.characteristic === ZEBRA_TO_PRINTER_DATA);
    if (!target) throw new LabelPrinterError(LabelPrinterFailure.notAPrinter, `${macAddress} has no Zebra parser service`);
    return target;
  }

  private async linkDown(macAddress: string): Promise<boolean> {
    try {
      return (await this.ble.connectionState(macAddress)) === 'disconnected';
    } catch (error) {
      portLog.debug('Printer link state unknown', error);
      return true;
    }
  }

  private stop(search: Search): void {
    if (search.stopped) return;
    search.stopped = true;
    if (this.current !== search) return;
    this.current = null;
    this.queue(() => this.ble.stopScan());
  }

  private queue(op: () => Promise<void>): void {
    this.scanOps = this.scanOps.then(op).catch((error: unknown) => portLog.debug('Printer scan failed', error));
  }
}

import { BluetoothLeError } from '../bluetooth-le/simulated';
import type { BleCharacteristicRef, SimulatedPeripheral, SimulatedStep } from '../bluetooth-le/types';
import { DEFAULT_ATT_MTU, ZEBRA_FROM_PRINTER_DATA, ZEBRA_PARSER_SERVICE, ZEBRA_TO_PRINTER_DATA, chunkLimit } from './zebraBle';

export interface SimulatedPrinterOptions {
  /** The ATT MTU the link agrees on; 23 when absent. */
  mtu?: number;
  /** The next connection ends on the write that would pass this many bytes (that write fails). */
  dropAfterBytes?: number | null;
  /** Every write to the printer fails while set. */
  refuseWrites?: boolean;
  /** Advertise the parser service too (the printers themselves advertise only their name). */
  advertiseService?: boolean;
}

/**
 * A Zebra printer on the simulated radio: the parser service's two characteristics; what one connection
 * writes is reassembled into one job, kept when the link ends.
 */
export class SimulatedPrinter implements SimulatedPeripheral {
  readonly characteristics: readonly BleCharacteristicRef[] = [
    { service: ZEBRA_PARSER_SERVICE, characteristic: ZEBRA_FROM_PRINTER_DATA },
    { service: ZEBRA_PARSER_SERVICE, characteristic: ZEBRA_TO_PRINTER_DATA },
  ];
  readonly services?: readonly string[];
  readonly mtu: number;
  connectStep?: SimulatedStep;
  dropAfterBytes: number | null;
  refuseWrites: boolean;
  /** The bytes of every connection that wrote something, in order. */
  readonly jobs: number[][] = [];
  /** Sizes of the writes received, for checks on chunking. */
  readonly writeSizes: number[] = [];
  private buffer: number[] = [];

  constructor(
    readonly deviceId: string,
    readonly name: string | null,
    private readonly dropLink: (deviceId: string) => void,
    options: SimulatedPrinterOptions = {},
  ) {
    this.mtu = options.mtu ?? DEFAULT_ATT_MTU;
    this.dropAfterBytes = options.dropAfterBytes ?? null;
    this.refuseWrites = options.refuseWrites ?? false;
    if (options.advertiseService) this.services = [ZEBRA_PARSER_SERVICE];
  }

  /** The jobs as text. */
  get labels(): string[] {
    return this.jobs.map((job) => new TextDecoder().decode(Uint8Array.from(job)));
  }

  onWrite(ref: BleCharacteristicRef, bytes: Uint8Array): void {
    if (ref.service !== ZEBRA_PARSER_SERVICE || ref.characteristic !== ZEBRA_TO_PRINTER_DATA) throw new BluetoothLeError('Write not permitted', this.deviceId);
    if (this.refuseWrites) throw new BluetoothLeError('Write refused', this.deviceId);
    if (bytes.length > chunkLimit(this.mtu)) throw new BluetoothLeError(`Write of ${bytes.length} bytes over the MTU ${this.mtu}`, this.deviceId);
    if (this.dropAfterBytes !== null && this.buffer.length + bytes.length > this.dropAfterBytes) {
      this.dropAfterBytes = null;
      this.dropLink(this.deviceId);
      throw new BluetoothLeError('Link lost', this.deviceId);
    }
    this.writeSizes.push(bytes.length);
    this.buffer.push(...bytes);
  }

  onDisconnect(): void {
    if (this.buffer.length > 0) this.jobs.push(this.buffer);
    this.buffer = [];
  }
}

import type { LabelPrinterPort, PrinterSubscription } from './types';

/** Records prints and lets tests emit discovery events on the open subscriptions. */
export class FakeLabelPrinter implements LabelPrinterPort {
  printed: { macAddress: string; data: string }[] = [];
  printFailure: Error | null = null;
  private listeners: { onEvent: (event: string | null) => void; cancelled: boolean }[] = [];

  async printZPLPrinter(macAddress: string, data: string) {
    if (this.printFailure) throw this.printFailure;
    this.printed.push({ macAddress, data });
    return 'OK';
  }

  discoverPrinters(onEvent: (event: string | null) => void): PrinterSubscription {
    const listener = { onEvent, cancelled: false };
    this.listeners.push(listener);
    return { cancel: () => void (listener.cancelled = true) };
  }

  get openSubscriptions() {
    return this.listeners.filter((l) => !l.cancelled).length;
  }

  emit(event: string | null) {
    for (const l of this.listeners) if (!l.cancelled) l.onEvent(event);
  }
}

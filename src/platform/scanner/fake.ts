import type { ScannerOptions, ScannerPort } from './types';

/** Answers scans from a queue: a text, null, or an Error to reject with. */
export class FakeScanner implements ScannerPort {
  answers: (string | null | Error)[] = [];
  calls: ScannerOptions[] = [];

  async scan(options: ScannerOptions): Promise<string | null> {
    this.calls.push(options);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

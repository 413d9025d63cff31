/** A printer event that is not a JSON object of texts. */
export class PrinterEventException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterEventException';
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PrinterEventException(`"${key}" is not a text`);
  return value;
}

/** One discovered printer. */
export class ZebraPrinterView {
  constructor(
    public macAddress: string | null = null,
    public friendlyName: string | null = null,
  ) {}

  /** Long keys first; the short keys "a" and "b" only when both long ones are absent. */
  static fromJson(map: Record<string, unknown>): ZebraPrinterView {
    const macAddress = optionalText(map, 'macAddress');
    const friendlyName = optionalText(map, 'friendlyName');
    if (macAddress === null && friendlyName === null) return new ZebraPrinterView(optionalText(map, 'a'), optionalText(map, 'b'));
    return new ZebraPrinterView(macAddress, friendlyName);
  }

  /** Decodes one event of the printer stream; an absent event counts as the empty text. */
  static fromEvent(event: string | null): ZebraPrinterView {
    let decoded: unknown;
    try {
      decoded = JSON.parse(event ?? '');
    } catch {
      throw new PrinterEventException('Printer event is not JSON');
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new PrinterEventException('Printer event is not a JSON object');
    return ZebraPrinterView.fromJson(decoded as Record<string, unknown>);
  }

  toJson(): { macAddress: string | null; friendlyName: string | null } {
    return { macAddress: this.macAddress, friendlyName: this.friendlyName };
  }
}

/** The result of a printer search. */
export class DiscoveredPrintersView {
  constructor(
    public content: ZebraPrinterView[] | null = null,
    public message: string | null = null,
    public success: boolean | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.content) json.content = this.content.map((p) => p.toJson());
    json.message = this.message;
    json.success = this.success;
    return json;
  }
}

import { asJsonObject, readInt, readText, type JsonMap } from '../../../core/catalogue';
import { readObjectList } from '../../inventory';

/** A unit the back end refused in a shipment, with its reason code. */
export class UnavailableUnit {
  constructor(
    readonly unidad: string | null = null,
    readonly codigo: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { unidad: this.unidad, codigo: this.codigo };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): UnavailableUnit {
    return new UnavailableUnit(readText(map, 'unidad'), readText(map, 'codigo'));
  }
}

export class Data {
  constructor(readonly exdata: UnavailableUnit[] | null = null) {}

  toJson(): JsonMap {
    return this.exdata ? { exdata: this.exdata.map((u) => u.toJson()) } : {};
  }

  static fromJson(map: Readonly<Record<string, unknown>>): Data {
    return new Data(readObjectList(map, 'exdata', (m) => UnavailableUnit.fromJson(m)));
  }
}

/** The body of an answer that refuses a send because of unavailable units; never stored. */
export class NotAvailableUnitView {
  constructor(
    readonly code: number | null = null,
    readonly code_message: string | null = null,
    readonly message: string | null = null,
    readonly data: Data | null = null,
  ) {}

  toJson(): JsonMap {
    const map: JsonMap = { code: this.code, code_message: this.code_message, message: this.message };
    if (this.data) map.data = this.data.toJson();
    return map;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): NotAvailableUnitView {
    const data = map.data;
    return new NotAvailableUnitView(
      readInt(map, 'code'),
      readText(map, 'code_message'),
      readText(map, 'message'),
      data === undefined || data === null ? null : Data.fromJson(asJsonObject(data, 'data')),
    );
  }
}

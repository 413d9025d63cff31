import { readReal, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Omit<DetalleEnvio, 'toJson'>;

/** The text form of any JSON value: a number gives its digits, nothing gives "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The transport details of an incoming shipment. */
export class DetalleEnvio {
  nota: string | null = null;
  placa: string | null = null;
  valor: number | null = null;
  /** One phone, or several joined by "-"; "null" when the back end sent none. */
  celular = 'null';
  empresa: string | null = null;
  conductor: string | null = null;
  codigo_envio: string | null = null;
  fecha_salida: string | null = null;

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return {
      nota: this.nota,
      placa: this.placa,
      valor: this.valor,
      celular: this.celular,
      empresa: this.empresa,
      conductor: this.conductor,
      codigo_envio: this.codigo_envio,
      fecha_salida: this.fecha_salida,
    };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): DetalleEnvio {
    return new DetalleEnvio({
      nota: readText(map, 'nota'),
      placa: readText(map, 'placa'),
      // The declared value is an integer; a decimal one is kept rather than losing the shipment.
      valor: readReal(map, 'valor'),
      celular: textForm(map.celular),
      empresa: readText(map, 'empresa'),
      conductor: readText(map, 'conductor'),
      codigo_envio: readText(map, 'codigo_envio'),
      fecha_salida: readText(map, 'fecha_salida'),
    });
  }
}

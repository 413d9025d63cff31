import { KorvaneAppModel, readBase, readBool, readText, RecordFormatError, type JsonMap } from '../../../core/catalogue';


/** Members from "id" to "h_despacho", in the order written; each is a text or an integer. */
const MEMBERS = [
  ['id', 'int'], ['contenedor', 'text'], ['sello', 'text'], ['placa_vehiculo', 'text'], ['conductor', 'text'], ['id_conductor', 'text'],
  ['celular', 'text'], ['motonave', 'text'], ['eta', 'text'], ['h_cargue', 'text'], ['f_cargue', 'text'], ['id_subgrupo', 'int'],
  ['id_transporte', 'int'], ['id_puerto_control', 'int'], ['tipo_servicio', 'text'], ['id_tipo_transito', 'int'], ['ref_dian', 'text'],
  ['observaciones', 'text'], ['id_ruta', 'int'], ['bl_add', 'text'], ['id_pais_destino', 'int'], ['id_tam_contenedor', 'int'],
  ['id_destino', 'int'], ['id_origen', 'int'], ['direccion_destino', 'text'], ['direccion_origen', 'text'], ['fecha_despacho', 'text'],
  ['h_despacho', 'text'],
] as const;

type Member = (typeof MEMBERS)[number];
type TextMember = Extract<Member, readonly [string, 'text']>[0];
type IntMember = Exclude<Extract<Member, readonly [string, 'int']>[0], 'id'>;

export type ServiceRequestFields = Partial<Record<TextMember, string | null>> & Partial<Record<IntMember, number | null>>;

/** An integer member; the empty text the record writes for an absent one reads back as absent. */
function readLooseInt(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordFormatError(key, 'an integer', value);
}

/** A service request; store "servicerequestform". Its JSON is also the body the back end receives. */
export class ServiceRequestView extends KorvaneAppModel {
  override id: number | null = null;
  fields: ServiceRequestFields;
  /** True once the user sent it; false while only saved and after a refusal. */
  send: boolean | null = false;
  /** The back end's reason for the last refusal. */
  error_log: string | null = null;

  constructor(fields: ServiceRequestFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.fields = { ...fields };
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const [key] of MEMBERS) {
      const value = key === 'id' ? this.id : (this.fields as Record<string, string | number | null | undefined>)[key];
      map[key] = value ?? '';
    }
    map.send = this.send;
    map.error_log = this.error_log;
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): ServiceRequestView {
    const fields: Record<string, string | number | null> = {};
    for (const [key, kind] of MEMBERS) {
      if (key === 'id') continue;
      fields[key] = kind === 'int' ? readLooseInt(map, key) : readText(map, key);
    }
    const request = new ServiceRequestView(fields, ...readBase(map));
    request.id = readLooseInt(map, 'id');
    request.send = readBool(map, 'send');
    request.error_log = readText(map, 'error_log');
    return request;
  }
}

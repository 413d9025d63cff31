import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<PortView, 'id' | 'idpuertocontrol' | 'puerto_control' | 'idusuario'>;

/** A control port. */
export class PortView extends KorvaneAppModel {
  override id: number | null;
  idpuertocontrol: number | null;
  puerto_control: string | null;
  idusuario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idpuertocontrol = f.idpuertocontrol ?? null;
    this.puerto_control = f.puerto_control ?? null;
    this.idusuario = f.idusuario ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idpuertocontrol: this.idpuertocontrol,
      puerto_control: this.puerto_control,
      idusuario: this.idusuario,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): PortView {
    return new PortView(
      {
        id: readInt(map, 'id'),
        idpuertocontrol: readInt(map, 'idpuertocontrol'),
        puerto_control: readText(map, 'puerto_control'),
        idusuario: readText(map, 'idusuario'),
      },
      ...readBase(map),
    );
  }
}

import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { asMap, optFlag, optInt, optIntLoose, optText } from './jsonFields';

/** The back end's record of an uploaded file; store "fileview". */
export class FileView extends KorvaneAppModel {
  override id: number | null = null;
  filename: string | null = null;
  serverfullpath: string | null = null;
  serverfilename: string | null = null;
  idimagensecuencia: number | null = null;

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      filename: this.filename,
      serverfullpath: this.serverfullpath,
      serverfilename: this.serverfilename,
      idimagensecuencia: this.idimagensecuencia,
    });
  }

  fromJson(map: JsonMap): FileView {
    const view = new FileView(optInt(map, 'synchedDate'), optFlag(map, 'synched'));
    view.id = optInt(map, 'id');
    view.filename = optText(map, 'filename');
    view.serverfullpath = optText(map, 'serverfullpath');
    view.serverfilename = optText(map, 'serverfilename');
    view.idimagensecuencia = optIntLoose(map, 'idimagensecuencia');
    return view;
  }

  /** Reads the `data` of an upload answer. */
  static fromAnswer(data: unknown): FileView {
    const map = asMap(data, 'data');
    const view = new FileView();
    view.id = optIntLoose(map, 'id');
    view.filename = optText(map, 'filename');
    view.serverfullpath = optText(map, 'serverfullpath');
    view.serverfilename = optText(map, 'serverfilename');
    view.idimagensecuencia = optIntLoose(map, 'idimagensecuencia');
    return view;
  }
}

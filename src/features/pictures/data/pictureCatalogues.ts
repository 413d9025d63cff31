import { GeneralModel, type JsonMap } from '../../../core/storage';

/** The picture names of an inspection type, as the catalogue holds them. */
export interface InspectionPictureNames {
  fotos: readonly string[];
}

/** What the picture screens read of an inspection type. */
export interface InspectionTypeRef {
  fotos_inspeccion?: InspectionPictureNames | null;
  fotosobligatorias?: InspectionPictureNames | null;
}

export interface ClientMandatoryRef {
  cliente: string | null;
}

export interface FileTypeRef {
  tipodocumento: string | null;
}

/** The assignment catalogues the picture screens read. */
export interface PictureCatalogues {
  getClientMandatoryImages(): Promise<ClientMandatoryRef[]>;
  getFileType(): Promise<FileTypeRef[]>;
}

/** A record of another feature's store, read as its map. */
export class StoredMap extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): StoredMap {
    return new StoredMap(map);
  }
}


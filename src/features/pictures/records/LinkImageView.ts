import type { FileView } from './FileView';

/** One picture of a link request (not stored). */
export interface LinkImageView {
  fileView: FileView;
  contenedor: string | null;
  idviaje: string | null;
  dettipo: string | null;
  tipo: string | null;
  idsincro: number | null;
  fcontrol: string | null;
  latitud: number | null;
  longitud: number | null;
  imageSource: string;
}

/** A trip whose pictures are held back: its local key and its back-end identifier (not stored). */
export interface TravelsIdsView {
  id: number | null;
  idviaje: string | null;
}

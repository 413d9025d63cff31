/** What the national screen copies from an international trip it was opened with. */
export interface InternationalTripPrefill {
  contenedor: string | null;
  idtamcontenedor: number | null;
  subgrupo: string | null;
  idsubgrupo: number | null;
  idruta: number | null;
  sellosmecanicos: string | null;
  observaciones: string | null;
  celular: string | null;
  conductor: string | null;
  placavehiculo: string | null;
  transporte: string | null;
}

export type InternationalTripReader = (key: number) => Promise<InternationalTripPrefill | null>;

let reader: InternationalTripReader | undefined;

/** Set by the international area, which owns the trips; national assignment never imports it. */
export function setInternationalTripReader(value: InternationalTripReader): void {
  reader = value;
}

/** The registered reader; without one no trip is found. */
export function internationalTripReader(): InternationalTripReader {
  return (key) => (reader ? reader(key) : Promise.resolve(null));
}

import type { FeatureContext } from '../../../core/module';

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

/** The international trips of a context; the area that keeps them provides it. */
export type InternationalTripSource = (context: FeatureContext) => InternationalTripReader;

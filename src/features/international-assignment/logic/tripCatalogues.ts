import type { ClientView, ContainerSizeView } from '../../trip-catalogues';
import type { CountryView } from '../../service-requests';
import { requiresContainerCheck } from './containerCheck';

/** A list field's catalogue: names, identifiers as decimal texts in the same order, and names by identifier. */
export interface TripCatalogue {
  names: string[];
  ids: string[];
  byId: Map<string, string>;
  /** Per entry, whether the container check applies (subgroups only). */
  flags: boolean[];
}

export const emptyCatalogue = (): TripCatalogue => ({ names: [], ids: [], byId: new Map(), flags: [] });

function build<T>(rows: readonly T[], name: (row: T) => string | null, id: (row: T) => number | null, flag: (row: T) => boolean = () => false): TripCatalogue {
  const catalogue = emptyCatalogue();
  for (const row of rows) {
    const text = name(row);
    const key = id(row);
    // A row without a name or identifier cannot be chosen.
    if (text === null || key === null) continue;
    catalogue.names.push(text);
    catalogue.ids.push(String(key));
    catalogue.flags.push(flag(row));
    if (!catalogue.byId.has(String(key))) catalogue.byId.set(String(key), text);
  }
  return catalogue;
}

export const sizeCatalogue = (rows: readonly ContainerSizeView[]) => build(rows, (r) => r.tamcontenedor, (r) => r.idtamcontenedor);
export const countryCatalogue = (rows: readonly CountryView[]) => build(rows, (r) => r.pais, (r) => r.idpais);
export const subgroupCatalogue = (rows: readonly ClientView[]) =>
  build(rows, (r) => r.cliente, (r) => r.idcliente, (r) => requiresContainerCheck(r.validar_contenedor));

/** The first entry with the name, or null. */
export function findByName(catalogue: TripCatalogue, name: string): { id: number; flag: boolean } | null {
  const index = catalogue.names.indexOf(name);
  return index < 0 ? null : { id: Number(catalogue.ids[index]), flag: catalogue.flags[index]! };
}

export const nameOf = (catalogue: TripCatalogue, id: number | null): string => (id === null ? '' : (catalogue.byId.get(String(id)) ?? ''));

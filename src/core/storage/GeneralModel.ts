import type { JsonMap } from './json';

/** What a stored record offers the data-access base. */
export abstract class GeneralModel {
  /** Mirrors the store key: set on every record read through a DAO. */
  id?: number | null;

  /** The record as JSON; members in the record kind's fixed order. */
  abstract toJson(): JsonMap;

  /** Called on a prototype instance: a new, separate record filled from the map. */
  abstract fromJson(map: JsonMap): GeneralModel;
}

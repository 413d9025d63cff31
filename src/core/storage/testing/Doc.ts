import { GeneralModel } from '../GeneralModel';
import type { JsonMap } from '../json';

/** A record kind that stores whatever map it is given, for tests and benchmarks. */
export class Doc extends GeneralModel {
  constructor(
    public data: JsonMap = {},
    id?: number | null,
  ) {
    super();
    this.id = id;
  }

  toJson(): JsonMap {
    return { ...this.data };
  }

  fromJson(map: JsonMap): Doc {
    return new Doc(map);
  }
}

import { appLog } from '../../../core/log/Logger';
import { GeneralModel, type GeneralDao, type JsonMap } from '../../../core/storage';

/** Stands for a stored row that did not read as its record. */
class UnreadableRow extends GeneralModel {
  constructor(readonly error: unknown) {
    super();
  }
  toJson(): JsonMap {
    return {};
  }
  fromJson(): GeneralModel {
    return this;
  }
}

class Tolerant<T extends GeneralModel> extends GeneralModel {
  constructor(private readonly prototype: T) {
    super();
  }
  toJson(): JsonMap {
    return {};
  }
  fromJson(map: JsonMap): GeneralModel {
    try {
      return this.prototype.fromJson(map);
    } catch (error) {
      return new UnreadableRow(error);
    }
  }
}

/**
 * Every row of the store that reads as its record, in store order. An unreadable row is logged and
 * left out but stays stored, so one bad row neither hides the rest nor is lost.
 */
export async function readableRows<T extends GeneralModel>(dao: GeneralDao, prototype: T): Promise<T[]> {
  const rows = await dao.getAll(new Tolerant(prototype));
  const out: T[] = [];
  for (const row of rows) {
    if (row instanceof UnreadableRow) appLog().warning(`Unreadable row ${String(row.id)} of "${dao.storeName}" left out`, row.error);
    else out.push(row as unknown as T);
  }
  return out;
}

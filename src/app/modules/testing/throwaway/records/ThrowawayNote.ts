import { KorvaneAppModel, type JsonMap } from '../../../../../core/storage';

/** A note the throwaway feature keeps until its upload step sends it; store "throwawaypending". */
export class ThrowawayNote extends KorvaneAppModel {
  constructor(
    readonly text: string = '',
    synchedDate?: number | null,
    synched?: boolean | null,
  ) {
    super(synchedDate, synched);
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id ?? null, text: this.text });
  }

  fromJson(map: JsonMap): ThrowawayNote {
    const note = new ThrowawayNote(typeof map.text === 'string' ? map.text : '', map.synchedDate as number | null, map.synched === true);
    note.id = typeof map.id === 'number' ? map.id : null;
    return note;
  }
}

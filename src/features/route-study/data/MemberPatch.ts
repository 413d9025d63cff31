import { GeneralModel, type JsonMap } from '../../../core/storage';

/**
 * Some members of a stored record, merged by key: what an upload step writes back, so an edit
 * saved while the step waited on the network keeps its other members.
 */
export class MemberPatch extends GeneralModel {
  constructor(
    id: number | null,
    private readonly members: JsonMap,
  ) {
    super();
    this.id = id;
  }

  toJson(): JsonMap {
    return { ...this.members };
  }

  fromJson(map: JsonMap): MemberPatch {
    return new MemberPatch(null, map);
  }
}

import type { JsonMap } from '../../../../../core/storage';
import { UploadPicture } from '../../../../../features/pictures';

/** A picture of the throwaway feature; store "throwawaypicture". */
export class ThrowawayPicture extends UploadPicture {
  readonly storeName = 'throwawaypicture';
  override id: number | null = null;

  constructor(readonly path: string = '') {
    super();
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel(this.toJsonUploadPicture({ id: this.id, path: this.path }));
  }

  fromJson(map: JsonMap): ThrowawayPicture {
    return new ThrowawayPicture(typeof map.path === 'string' ? map.path : '');
  }
}

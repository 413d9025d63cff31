import { appLog } from '../../../core/log/Logger';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { TravelImageView } from '../../pictures';
import type { LoadUnderPopup } from './loading';

export interface TripImagesSource {
  getListImages(idSeguimiento: number | null, idTravel: number | null): Promise<TravelImageView[]>;
}

/** The pictures of a trip or of one of its follow-ups, loaded once. */
export class TravelListPhotosWidgetState extends ScreenStateBase {
  images: TravelImageView[] = [];
  /** Set once the load has answered or failed. */
  loaded = false;

  constructor(
    readonly idTravel: number | null,
    readonly idSeguimiento: number | null,
    private readonly service: TripImagesSource,
    private readonly loading: LoadUnderPopup,
  ) {
    super();
  }

  get showsNoPhotos(): boolean {
    return this.loaded && this.images.length === 0;
  }

  async loadListImages(): Promise<void> {
    this.images = [];
    this.loaded = false;
    const loaded = await this.loading(this.service.getListImages(this.idSeguimiento, this.idTravel));
    if (loaded.ok) this.images = loaded.value;
    else appLog().warning('Trip pictures not loaded', loaded.error);
    this.loaded = true;
    this.redraw();
  }
}

/** "<tipo_img> - <det_tipo>", a missing half left empty. */
export function photoCaption(image: TravelImageView): string {
  return `${image.tipo_img ?? ''} - ${image.det_tipo ?? ''}`;
}

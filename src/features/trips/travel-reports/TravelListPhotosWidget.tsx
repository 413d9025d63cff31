import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { CachedImage } from '../../../device/cache/CachedImage';
import { PageHeader } from '../../../ui/PageHeader';
import { travelImageUrl } from '../../pictures';
import { ShrinkingText } from './ShrinkingText';
import { photoCaption, TravelListPhotosWidgetState } from './TravelListPhotosWidgetState';
import { useTripReportServices } from './tripReportServices';
import { usePopupLoader } from './usePopupLoader';
import './tripReports.css';
import { focusableScroll } from '../../../ui/focusableScroll';

const scrollArea = focusableScroll('Fotos');

/** The pictures of a trip (from its card) or of one follow-up (from its row), each under its caption. */
export function TravelListPhotosWidget({ idTravel, idSeguimiento }: { idTravel?: number; idSeguimiento?: number }) {
  const t = LocalizationsValues.of();
  const loading = usePopupLoader();
  const { travels, pictures, imageHost } = useTripReportServices();
  const state = useMemo(
    () => new TravelListPhotosWidgetState(idTravel ?? null, idSeguimiento ?? null, travels, loading),
    [idTravel, idSeguimiento, travels, loading],
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => void state.loadListImages(), [state]);

  return (
    <>
      <PageHeader title={t.photos} />
      <IonContent ref={scrollArea} data-screen="TravelListPhotosWidget">
        {state.showsNoPhotos && <p className="trip-photos-empty">{t.notAvaliablePhotos}</p>}
        <div role="list">
          {state.images.map((image, index) => {
            const caption = photoCaption(image);
            return (
              <div role="listitem" className="trip-photo" key={`${image.idimagen ?? 'x'}-${index}`}>
                <ShrinkingText className="caption" text={caption} />
                <div className="box" data-testid="trip-photo-box">
                  {image.idimagen !== null && <CachedImage provider={pictures.provider(travelImageUrl(imageHost, image.idimagen))} alt={caption} />}
                </div>
              </div>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}

export default TravelListPhotosWidget;

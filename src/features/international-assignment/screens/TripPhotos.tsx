/*
 * Lets the user add photos to a trip and delete them again. The photos live in the shared screen
 * state, not here: the camera button opens a dialog whose two choices copy the files into the
 * documents folder and then hand their paths to that state. The grid draws from the same state and
 * reads the files from the documents folder, so a photo has to be kept there before its path is
 * added. Deleting goes through a confirmation first.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { camera, close as cross } from 'ionicons/icons';
import { LocalizationsValues } from '../../../core/texts';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import type { CameraPickerContext } from '../../../device/camera/CameraPickerContext';
import { keepInDocuments } from '../../../device/camera/keepInDocuments';
import { LocalFileImage } from '../../../device/camera/LocalFileImage';
import { DialogBoxUtil } from '../../../ui/dialogs/DialogBoxUtil';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { useFeatureContext } from '../../../ui/featureContext';
import type { Platform } from '../../../platform/types';
import type { InternationalAssignmentWidgetState } from './InternationalAssignmentWidgetState';
import { ACCENT } from './parts';
import { debugPrint } from '../../../core/log/Logger';

/**
 * Placed against the corner of the photo cell, which is positioned relative for this reason. "as
 * const" keeps values such as 'absolute' as literal types; widened to string, the style prop would
 * reject them.
 */
const round = { position: 'absolute', top: 4, right: 4, width: 32, height: 32, borderRadius: 16, border: 0, background: ACCENT, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "Tomar foto" or "Seleccionar de la galería"; the dialog stays open after a choice. */
function openPhotoChoice(overlays: OverlayPresenter, picker: CameraPickerContext, state: InternationalAssignmentWidgetState, platform: Platform) {
  const t = LocalizationsValues.of();
  const take = async () => {
    try {
      const file = await CameraPickerUtil.getSingleResizedImage(picker, 475, 600, { quality: 60 });
      // The copy is awaited first, so if the camera or the copy fails nothing is added and the
      // trip's photos stay as they were.
      state.addPhotos([await keepInDocuments(platform, file)], 'Camera');
    } catch (cancelled) {
      debugPrint('No photo taken', cancelled);
    }
  };
  const pick = async () => {
    try {
      const files = await CameraPickerUtil.multiPickImages(platform);
      const paths: string[] = [];
      // Copies one file after another, which keeps the order of the choice; the first path then
      // becomes the last picked image. The list is handed over once, after the loop: if the second
      // of three copies fails, none of the three joins the trip. An empty choice passes an empty
      // list, which addPhotos ignores.
      for (const file of files) paths.push(await keepInDocuments(platform, file));
      state.addPhotos(paths, 'Gallery');
    } catch (cancelled) {
      debugPrint('No photo picked', cancelled);
    }
  };
  overlays.open({
    kind: 'content',
    title: '',
    content: (
      <div>
        <button type="button" className="text-list-row" onClick={() => void take()}>
          {t.takePicture}
        </button>
        <button type="button" className="text-list-row" onClick={() => void pick()}>
          {t.selectGallery}
        </button>
      </div>
    ),
    actions: [],
  });
}

/** The camera button and the photos of the trip, each with its delete button. */
export function TripPhotos({ state, overlays, picker }: { state: InternationalAssignmentWidgetState; overlays: OverlayPresenter; picker: CameraPickerContext }) {
  const t = LocalizationsValues.of();
  const { platform } = useFeatureContext();
  const documents = platform.files.documents;
  // The index is the photo's position in state.images when the grid was drawn, and removeImage
  // looks the photo up by it. Nothing is removed until the user accepts; cancelling leaves the
  // list untouched.
  const confirmRemove = (index: number) =>
    void new DialogBoxUtil().displayDialogAcceptCancel(overlays, t.deleteImage, <p>{t.deleteImageConfirmation}</p>, {
      callbackAccept: () => void state.removeImage(index),
      callbackCancel: () => undefined,
    });
  return (
    <>
      <IonButton fill="clear" aria-label="Fotos" onClick={() => openPhotoChoice(overlays, picker, state, platform)}>
        <IonIcon slot="icon-only" icon={camera} />
      </IonButton>
      {state.lastPickedImage === null ? (
        <p>{t.noImageSelected}</p>
      ) : (
        <div style={{ height: 300, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {state.images.map((photo, index) => (
            <div key={`${photo.path}-${index}`} data-testid="photo-cell" style={{ position: 'relative' }}>
              <LocalFileImage fs={documents} path={photo.path} alt="Foto" style={{ width: '100%', display: 'block' }} />
              <button type="button" aria-label={t.deleteImage} style={round} onClick={() => confirmRemove(index)}>
                <IonIcon icon={cross} />
              </button>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

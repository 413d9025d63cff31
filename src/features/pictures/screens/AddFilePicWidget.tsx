import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import { ResolutionCamera } from '../../../device/camera/ResolutionCamera';
import { CustomRaisedButton } from '../../../ui/fields/CustomRaisedButton';
import { nationalTripHost, type DocumentRecord } from '../logic/tripHost';
import type { FileTypeRef } from '../data/pictureCatalogues';
import { tripIdentifier } from '../logic/tripPictureSelection';
import { UploadPictureListener } from '../records/UploadPicture';
import { PictureGrid } from './PictureGrid';
import { BackButton, keepInDocuments, openDialog, useScreenTools } from './screenTools';
import { TypedPictureBoard } from './TypedPictureBoard';
import { debugPrint } from '../../../core/log/Logger';

export interface AddFilePicWidgetProps {
  idViaje: string | null;
  idViajeInterno: number | null;
}

/** Takes or picks pictures of a trip's documents and types them by document type. */
export function AddFilePicWidget({ idViaje, idViajeInterno }: AddFilePicWidgetProps) {
  const tools = useScreenTools();
  const [board] = useState(() => new TypedPictureBoard<DocumentRecord>(nationalTripHost().documentKind(), idViajeInterno, tools.ui, tools.db));
  const [fileTypes, setFileTypes] = useState<FileTypeRef[]>([]);
  useSyncExternalStore(board.subscribe, board.getVersion);

  useEffect(() => {
    const listener = new UploadPictureListener((picture) => board.onUpdate(picture));
    const { queue } = tools.pictures;
    queue.subscribe(listener);
    void (async () => {
      try {
        setFileTypes((await tools.ui.loading(tools.services.catalogues.getFileType())) ?? []);
        (document.activeElement as HTMLElement | null)?.blur();
      } catch (error) {
        debugPrint('Error cargar tipo documento: ', error);
      }
      await board.loadPreviousPictures();
    })();
    return () => queue.unsubscribe(listener);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePictures = async () => {
    try {
      const file = await CameraPickerUtil.getSingleResizedImage(tools.picker, 1080, 1920, { quality: 75, resolutionPreset: ResolutionCamera.VERY_HIGH });
      await board.addTemporary(await keepInDocuments(tools.platform, file), 'Camera');
    } catch (error) {
      debugPrint('No document picture taken', error);
    }
  };

  const selectPictures = async () => {
    const { platform } = tools;
    const files = await CameraPickerUtil.getMultipleImagesAndSave(platform, 1080, 20, 1920, 75, { actionBarTitle: '' });
    if (files.length === 0) return;
    await tools.ui.loading(
      (async () => {
        for (const file of files) {
          try {
            await board.addTemporary(await keepInDocuments(platform, file), 'Gallery', false);
          } catch (error) {
            debugPrint('Picked document not stored', error);
          }
        }
      })(),
    );
    board.changed();
  };

  const selectPictureType = (key: string) => {
    const picture = board.pictures.find((p) => p.key === key);
    if (!picture || !board.canChooseType(picture)) return;
    openDialog(tools.overlays, 'Tipo Imagen', (close) => (
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {fileTypes.map((fileType, i) => (
          <button
            key={i}
            type="button"
            onClick={() => {
              close();
              if (fileType.tipodocumento !== null) void board.changePictureType(key, fileType.tipodocumento);
            }}
            style={{ display: 'block', width: '100%', textAlign: 'left', padding: 12, border: 0, borderBottom: '1px solid #eee', background: 'transparent' }}
          >
            {fileType.tipodocumento ?? ''}
          </button>
        ))}
      </div>
    ));
  };

  const shownId = tripIdentifier(idViaje);
  const title = shownId ? `${LocalizationsValues.of().documents} ${shownId}` : LocalizationsValues.of().documents;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => tools.navigator.pop()} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 10, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
          <PictureGrid board={board} overlays={tools.overlays} onType={selectPictureType} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <CustomRaisedButton labelText="Galería" icon={images} onPressed={() => void selectPictures()} />
            <CustomRaisedButton labelText="Camara" icon={camera} onPressed={() => void takePictures()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

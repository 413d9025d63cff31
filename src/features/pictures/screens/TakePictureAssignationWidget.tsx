/*
 * Screen that takes or picks pictures for one trip and lets the user give each a type from the
 * inspection list. The pictures live in a TypedPictureBoard, and a MandatoryTypes built on that
 * board supplies the pending types. The component draws from both and is redrawn through the
 * board's version. Camera and gallery files pass through keepInDocuments before the board records
 * them, and a type chosen in the dialog goes back to the board by card key. Leaving shows the
 * types still pending, then pops the screen.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBackGuard } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import { ResolutionCamera } from '../../../device/camera/ResolutionCamera';
import { CustomRaisedButton } from '../../../ui/fields/CustomRaisedButton';
import type { ItemSelection } from '../../../ui/selection/ItemSelection';
import type { InspectionTypeRef } from '../data/pictureCatalogues';
import { UploadPictureListener } from '../records/UploadPicture';
import type { AssignmentPictureView } from '../records/AssignmentPictureView';
import { tripPictureKind } from './boardKinds';
import { PictureGrid } from './PictureGrid';
import { BackButton, keepInDocuments, openDialog, useScreenTools } from './screenTools';
import { TypedPictureBoard } from './TypedPictureBoard';
import { MandatoryTypes } from './MandatoryTypes';
import { debugPrint } from '../../../core/log/Logger';

export interface TakePictureAssignationWidgetProps {
  inspectionTypeList: readonly ItemSelection<InspectionTypeRef>[];
  idViajeInterno: number | null;
  cliente: string | null;
  idViaje: string | null;
  container: string;
  tipo: string;
}

/** Takes or picks a trip's pictures and types them against the inspection type's picture names. */
export function TakePictureAssignationWidget(props: TakePictureAssignationWidgetProps) {
  const tools = useScreenTools();
  const t = LocalizationsValues.of();
  // The initializer runs on the first render only, so one board serves the screen for its whole
  // life. Props that change later do not reach the board or the copied inspection list.
  const [state] = useState(() => {
    const board = new TypedPictureBoard<AssignmentPictureView>(tripPictureKind(props, tools.db), props.idViajeInterno, tools.ui, tools.db);
    return { board, mandatory: new MandatoryTypes(board), inspectionTypeList: [...props.inspectionTypeList] };
  });
  const { board, mandatory } = state;
  // The board changes its pictures in place, outside React state. A new version number is what
  // tells React to draw them again.
  useSyncExternalStore(board.subscribe, board.getVersion);

  useEffect(() => {
    // The listener is kept in a constant because the cleanup must hand the queue the same object
    // it subscribed.
    const listener = new UploadPictureListener((picture) => board.onUpdate(picture));
    const { queue } = tools.pictures;
    queue.subscribe(listener);
    void (async () => {
      // Without a client the mandatory types are not read, but the pictures still load. An empty
      // inspection list passes undefined as the data.
      if (props.cliente) await mandatory.read(props.cliente, state.inspectionTypeList[0]?.data, (op) => tools.ui.loading(op));
      // Awaited before the validation because the board has no pictures until this load ends, and
      // the validation works on that board.
      await board.loadPreviousPictures();
      mandatory.validateMandatoryImages();
    })();
    // The request may never answer: nothing waits for it.
    tools.platform.positions.getCurrentPosition()
      .then((position) => (board.position = position))
      .catch((error: unknown) => debugPrint('No position for the pictures', error));
    // Stops queue notifications from reaching the board of a closed screen.
    return () => queue.unsubscribe(listener);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePictures = async () => {
    try {
      const file = await CameraPickerUtil.getSingleResizedImage(tools.picker, 475, 600, { quality: 60, resolutionPreset: ResolutionCamera.HIGH });
      // The file is kept first and recorded second, so the board never lists a path whose copy
      // failed. An error in either step ends in the catch below and adds no card.
      await board.addTemporary(await keepInDocuments(tools.platform, file), 'Camera');
    } catch (error) {
      debugPrint('No picture taken', error);
    }
  };

  const selectPictures = async () => {
    const { platform } = tools;
    let paths: string[] = [];
    try {
      // The loading wrapper may give undefined, which becomes an empty list just as a failed pick
      // does.
      paths = (await tools.ui.loading(CameraPickerUtil.multiPickImagesToStringPath(platform, 20, 'Seleccionar Imágenes'), 'Cargando Imágenes')) ?? [];
    } catch (error) {
      debugPrint('Gallery pick failed', error);
    }
    // Returns before the second loading pop-up, so an empty pick shows no further progress and
    // causes no redraw.
    if (paths.length === 0) return;
    await tools.ui.loading(
      (async () => {
        for (const path of paths) {
          // The try is inside the loop so that one bad file does not stop the others: with three
          // picked and the second failing, the first and third are still added.
          try {
            // With false the board neither opens its own pop-up nor redraws for each picture. The
            // surrounding pop-up covers the whole batch.
            await board.addTemporary(await keepInDocuments(platform, { fs: platform.files.temporary, path }), 'Gallery', false);
          } catch (error) {
            debugPrint('Picked picture not stored', error);
          }
        }
      })(),
    );
    // The single redraw for the batch, needed because the additions above were silent.
    board.changed();
  };

  const selectPictureType = (key: string) => {
    const picture = board.pictures.find((p) => p.key === key);
    // Cards whose type can't be chosen, such as a temporary picture that already has one, open no
    // dialog.
    if (!picture || !board.canChooseType(picture)) return;
    openDialog(tools.overlays, 'Tipo Imagen', (close) => (
      <div style={{ maxHeight: '50vh', overflowY: 'auto', background: '#fff' }}>
        {state.inspectionTypeList.map((entry) => (
          <button
            key={entry.id}
            type="button"
            data-pending={mandatory.isMandatoryClient && mandatory.pendingTypes.includes(entry.id) ? 'true' : undefined}
            onClick={() => {
              // The dialog closes before the change is queued. The change gets the key, not the
              // picture found above, because a reload may have replaced that object while the
              // dialog was open.
              close();
              void board.changePictureType(key, entry.id);
            }}
            style={{ display: 'block', width: '100%', textAlign: 'left', padding: 12, border: 0, borderBottom: '1px solid #eee', background: mandatory.isMandatoryClient && mandatory.pendingTypes.includes(entry.id) ? '#EF5350' : '#fff' }}
          >
            {entry.id}
          </button>
        ))}
      </div>
    ));
  };

  const leave = async () => {
    // Pending types only delay the exit. Once the dialog closes, by whatever means, the screen is
    // popped.
    if (mandatory.pendingTypes.length > 0) {
      const handle = openDialog(
        tools.overlays,
        t.pendingPictures,
        () => (
          <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
            {mandatory.pendingTypes.map((type, i) => (
              <p key={i}>{type}</p>
            ))}
          </div>
        ),
        [{ label: t.accept, onPress: (close) => close() }],
      );
      await handle.closed;
    }
    tools.navigator.pop();
  };
  // The guard gets the same function as the toolbar arrow, so both ways back show the pending
  // types first.
  useBackGuard(() => void leave());

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => void leave()} />
          <IonTitle>Tomar Fotos</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 10, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
          <PictureGrid board={board} overlays={tools.overlays} onType={selectPictureType} />
          {mandatory.pendingTypes.length > 0 && (
            <p data-testid="pending-count" style={{ fontWeight: 'bold', fontSize: 15 }}>
              {`${t.pendingPictures}: ${mandatory.pendingTypes.length}`.toUpperCase()}
            </p>
          )}
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <CustomRaisedButton labelText="Galería" icon={images} onPressed={() => void selectPictures()} />
            <CustomRaisedButton labelText="Camara" icon={camera} onPressed={() => void takePictures()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

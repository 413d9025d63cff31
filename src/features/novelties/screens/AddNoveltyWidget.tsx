import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonToggle,
} from '@ionic/react';
import { camera, closeCircle, closeOutline, images, search, settings } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import { keepInDocuments } from '../../../device/camera/keepInDocuments';
import { LocalFileImage } from '../../../device/camera/LocalFileImage';
import type { FileSystemPort } from '../../../platform/files/types';
import { ResolutionCamera } from '../../../device/camera/ResolutionCamera';
import { ExpandedSectionWidget } from '../../../ui/fields/ExpandedSectionWidget';
import { PictureDatabaseService } from '../../pictures';
import { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import type { NoveltyView } from '../records/NoveltyView';
import { AddNoveltyWidgetState, type AddNoveltyServices, type TakenFile } from './AddNoveltyWidgetState';
import { PageHeader } from '../../../ui/PageHeader';
import { useNoveltyTools } from './useNoveltyTools';
import { debugPrint } from '../../../core/log/Logger';
import { closeSoftKeyboard } from '../../../ui/softKeyboard';

const ACCENT = '#F1582A';

export interface AddNoveltyWidgetProps {
  title: string;
  /** The trip's back-end id as text, "" when it has none. */
  idViaje?: string;
  container?: string;
  idViajeInterno?: number | null;
  /** Runs with the chosen type once the novelty and its pictures are stored. */
  callback?: (type: NoveltyView) => void;
}

/** Records a novelty on a trip: a type from the catalogue, an observation and pictures. */
export function AddNoveltyWidget(props: AddNoveltyWidgetProps) {
  const tools = useNoveltyTools();
  const t = LocalizationsValues.of();
  const [state] = useState(() => {
    const { platform } = tools;
    const services: AddNoveltyServices = {
      novelties: new AddNoveltyDatabaseService(tools.stores, tools.db),
      pictures: new PictureDatabaseService(tools.db),
      location: platform.positions,
      camera: async (): Promise<TakenFile | null> => {
        try {
          const file = await CameraPickerUtil.getSingleResizedImage(tools.picker, 475, 600, {
            quality: 60,
            resolutionPreset: ResolutionCamera.HIGH,
          });
          return { path: await keepInDocuments(platform, file), source: 'Camera' };
        } catch (error) {
          debugPrint('No novelty picture taken', error);
          return null;
        }
      },
      gallery: async (): Promise<TakenFile[]> => {
        const paths = await CameraPickerUtil.multiPickImagesToStringPath(platform, 10, 'NOVEDAD');
        const kept: TakenFile[] = [];
        for (const path of paths)
          kept.push({
            path: await keepInDocuments(platform, { fs: platform.files.temporary, path }),
            source: 'Gallery',
          });
        return kept;
      },
    };
    return new AddNoveltyWidgetState(
      {
        idViaje: props.idViaje ?? '',
        container: props.container ?? '',
        idViajeInterno: props.idViajeInterno ?? null,
      },
      services,
      tools,
    );
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void state.afterFirstLayout().then(closeSoftKeyboard);
    return () => void (shown.current = false);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = (type: NoveltyView) => {
    const handle = tools.overlays.open({
      kind: 'content',
      title: '',
      content: (
        <p
          style={{ whiteSpace: 'pre-line' }}
        >{`Esta seguro de agregar la novedad:\n\n${type.novedad ?? ''}`}</p>
      ),
      actions: [
        { label: t.no, onPress: () => handle.close() },
        { label: t.yes, onPress: () => (state.choose(type), handle.close()) },
      ],
    });
  };

  const save = async () => {
    const type = state.chosen;
    if (!(await state.saveNovelty()) || !type || !shown.current) return;
    tools.navigator.pop();
    props.callback?.(type);
  };

  const clearSearch = () => {
    requestAnimationFrame(() => {
      closeSoftKeyboard();
      state.searchNovelty('');
    });
  };

  const rowHeight = '27vh';
  return (
    <>
      <PageHeader
        title={props.title}
        onBack={() => tools.navigator.pop()}
        actions={
          <>
            <IonButton aria-label="Origen de las fotos" onClick={() => state.togglePictureSetting()}>
              <IonIcon slot="icon-only" icon={settings} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        {!state.selected ? (
          <div data-testid="novelty-types">
            <IonItem>
              <IonIcon icon={search} slot="start" />
              <IonInput
                aria-label="Buscar"
                placeholder="Buscar..."
                value={state.searchText}
                onIonInput={(e) => state.searchNovelty(String(e.detail.value ?? ''))}
              />
              <IonButton fill="clear" slot="end" aria-label="Limpiar búsqueda" onClick={clearSearch}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </IonItem>
            <IonList>
              {state.noveltyView.map((type, i) => (
                <IonItem key={`${type.idtipo ?? 'x'}-${i}`} button onClick={() => confirm(type)} lines="full">
                  <IonLabel>{type.novedad ?? ''}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </div>
        ) : (
          <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <ExpandedSectionWidget expand={state.panelOpen}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
                <IonIcon
                  icon={images}
                  style={{ fontSize: 28, color: state.methodTakePicture ? 'black' : ACCENT }}
                  aria-label="Galería"
                />
                <IonToggle
                  aria-label="Cámara"
                  checked={state.methodTakePicture}
                  onIonChange={(e) => state.setMethodTakePicture(e.detail.checked)}
                />
                <IonIcon
                  icon={camera}
                  style={{ fontSize: 28, color: state.methodTakePicture ? ACCENT : 'black' }}
                  aria-label="Cámara"
                />
              </div>
            </ExpandedSectionWidget>
            <strong data-testid="chosen-novelty">{state.chosen?.novedad ?? ''}</strong>
            <IonTextarea
              aria-label="Observación"
              placeholder="Observación"
              rows={3}
              onIonInput={(e) => state.setObservation(String(e.detail.value ?? ''))}
            />
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: rowHeight, gap: 6 }}>
              {state.pictures.map((picture) => (
                <PictureTile
                  key={keyOf(picture)}
                  fs={tools.platform.files.documents}
                  path={picture.path}
                  onRemove={() => state.removePicture(picture)}
                />
              ))}
            </div>
            <IonButton expand="block" onClick={() => void state.takePic()}>
              {t.takePhoto}
            </IonButton>
            <IonButton expand="block" onClick={() => void save()}>
              {t.saveOut}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

// Tiles follow their pictures when one is removed: each keeps one key for its life.
const keys = new WeakMap<object, string>();
let nextKey = 0;
function keyOf(picture: object): string {
  let key = keys.get(picture);
  if (!key) keys.set(picture, (key = `picture-${nextKey++}`));
  return key;
}

function PictureTile({ fs, path, onRemove }: { fs: FileSystemPort; path: string; onRemove: () => void }) {
  return (
    <div
      data-testid="novelty-picture"
      data-path={path}
      style={{ position: 'relative', borderRadius: 10, overflow: 'hidden', background: '#eee' }}
    >
      <LocalFileImage fs={fs} path={path} alt="Foto novedad" style={{ width: '100%', height: '100%' }} />
      <button
        type="button"
        aria-label="Quitar foto"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          border: 0,
          background: 'transparent',
          padding: 0,
          color: 'red',
          fontSize: 26,
        }}
      >
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

export default AddNoveltyWidget;

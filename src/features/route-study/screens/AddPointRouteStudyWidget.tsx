import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { albums, camera, closeCircle, gitCompare, save } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import { keepInDocuments } from '../../../device/camera/keepInDocuments';
import { LocalFileImage } from '../../../device/camera/LocalFileImage';
import type { GeoPosition } from '../../../platform/location/types';
import { CustomRaisedButton } from '../../../ui/fields/CustomRaisedButton';
import { CustomTextFieldButtonFormField } from '../../../ui/fields/CustomTextFieldButtonFormField';
import { CustomTextFormField } from '../../../ui/fields/CustomTextFormField';
import { FormController } from '../../../ui/fields/FormController';
import type { OpenSelection } from '../../../ui/fields/types';
import { FormContext } from '../../../ui/fields/useFormField';
import { PageHeader } from '../../../ui/PageHeader';
import { ItemSelectListWidget } from '../../../ui/selection/ItemSelectListWidget';
import type { ItemSelection } from '../../../ui/selection/ItemSelection';
import { AddPointRouteStudyWidgetState, FormMode, validateFields } from './AddPointRouteStudyWidgetState';
import { decimalText, degreesMinutesSeconds } from '../logic/positionText';
import type { SaveRoutePointView } from '../records/SaveRoutePointView';
import { openChangePosition } from './openChangePosition';
import { PageLife } from './PageLife';
import { useRouteStudyTools } from './useRouteStudyTools';
import './routeStudy.css';

export interface AddPointRouteStudyWidgetProps {
  position: GeoPosition;
  point?: SaveRoutePointView | null;
  onSaved: () => void;
}

/** The point form: a new route point at a position, or a stored one to change. */
export function AddPointRouteStudyWidget({ position, point = null, onSaved }: AddPointRouteStudyWidgetProps) {
  const tools = useRouteStudyTools();
  const [form] = useState(() => new FormController());
  // Whether the page is still open: late answers then show nothing.
  const [life] = useState(() => new PageLife());
  const [state] = useState(() => {
    const { platform } = tools;
    return new AddPointRouteStudyWidgetState(
      position,
      point,
      {
        database: tools.database(),
        camera: async () => {
          const file = await CameraPickerUtil.getSingleResizedImage(tools.picker, 1024, 768);
          return keepInDocuments(platform, file);
        },
        gallery: async () => {
          const paths = await CameraPickerUtil.multiPickImagesToStringPath(platform, 10, 'Seleccionar Imágenes');
          const kept: string[] = [];
          for (const path of paths) kept.push(await keepInDocuments(platform, { fs: platform.files.temporary, path }));
          return kept;
        },
        now: () => platform.clock.now(),
      },
      {
        loading: (operation, text) => tools.loading(operation, text),
        snack: (text) => life.shown && tools.snack(text),
        validate: () => form.validate(),
        close: () => life.shown && tools.navigator.pop(),
      },
      onSaved,
    );
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    life.show();
    void state.open();
    return () => life.hide();
  }, [state, life]);

  const openSelection: OpenSelection<unknown> = (title, items, onPick) =>
    void tools.navigator.push(<ItemSelectListWidget title={title} items={items as ItemSelection<unknown>[]} callback={onPick} />);
  const documents = tools.platform.files.documents;
  const edit = state.mode === FormMode.Edit;

  return (
    <>
      <PageHeader
        title="Agregar punto"
        onBack={() => tools.navigator.pop()}
        actions={
          <IonButton aria-label="Guardar" onClick={() => void state.savePoint()}>
            <IonIcon slot="icon-only" icon={save} />
          </IonButton>
        }
      />
      <IonContent>
        <FormContext.Provider value={form}>
          <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <CustomTextFieldButtonFormField
              labelText="Tipo del punto"
              title="Tipo del punto"
              size={{ width: '100%' }}
              controller={state.typeText}
              items={state.typeChoices}
              onSelected={(item) => state.chooseType(item as (typeof state.typeChoices)[number])}
              validator={validateFields}
              openSelection={openSelection as OpenSelection<(typeof state.typeChoices)[number]['data']>}
            />
            <CustomTextFieldButtonFormField
              labelText="Ruta"
              title="Ruta"
              size={{ width: '100%' }}
              controller={state.routeText}
              items={state.routeChoices}
              onSelected={(item) => state.chooseRoute(item as (typeof state.routeChoices)[number])}
              validator={validateFields}
              openSelection={openSelection as OpenSelection<(typeof state.routeChoices)[number]['data']>}
            />
            <CustomTextFormField controller={state.name} labelText="Nombre" validator={validateFields} />
            <CustomTextFormField controller={state.observation} labelText="Observaciones" />
            <p className="route-point-position" data-testid="position-decimal">
              {decimalText(state.center)}
            </p>
            <p className="route-point-position" data-testid="position-dms">
              {degreesMinutesSeconds(state.center)}
            </p>
            {edit && (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <CustomRaisedButton
                  labelText="Cambiar posición"
                  icon={gitCompare}
                  onPressed={() => openChangePosition(tools.navigator, { latitude: point?.latitud ?? 0, longitude: point?.longitud ?? 0 }, (p) => state.changePosition(p))}
                />
              </div>
            )}
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
              <CustomRaisedButton labelText="Seleccionar Fotos" icon={albums} onPressed={() => void state.selectPictures()} />
              <CustomRaisedButton labelText="Tomar Fotos" icon={camera} onPressed={() => void state.takePictures()} />
            </div>
            <div className="route-point-pictures">
              {edit
                ? state.pictures.map((picture, i) => (
                    <PictureRow
                      key={picture.id ?? `new-${i}-${picture.path ?? ''}`}
                      fs={documents}
                      path={picture.path ?? ''}
                      onDelete={picture.idServidor === null ? () => void state.deletePictureEditMode(picture) : undefined}
                    />
                  ))
                : state.newPaths.map((path, i) => <PictureRow key={`${i}-${path}`} fs={documents} path={path} onDelete={() => state.deletePicture(i)} />)}
            </div>
          </div>
        </FormContext.Provider>
      </IonContent>
    </>
  );
}

function PictureRow({ fs, path, onDelete }: { fs: Parameters<typeof LocalFileImage>[0]['fs']; path: string; onDelete?: () => void }) {
  return (
    <div className="route-point-picture" data-testid="route-point-picture" data-path={path}>
      <LocalFileImage fs={fs} path={path} alt="Foto del punto" />
      {onDelete && (
        <button type="button" className="route-point-picture-delete" aria-label="Eliminar foto" onClick={onDelete}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}

export default AddPointRouteStudyWidget;

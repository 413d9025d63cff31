import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonLabel, IonRadio, IonRadioGroup, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { alertOutline, camera, eye, eyeOff, images, pencil, send, settings } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { CachedImage } from '../../../device/cache/CachedImage';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import { ResolutionCamera } from '../../../device/camera/ResolutionCamera';
import { SignatureWidget } from '../../../device/signature/SignatureWidget';
import { CustomTextFormField } from '../../../ui/fields/CustomTextFormField';
import { ExpandedSectionWidget } from '../../../ui/fields/ExpandedSectionWidget';
import { TextController } from '../../../ui/fields/TextController';
import { ComparisonMessage, ComparisonState, type ComparisonInputs } from './ComparisonState';
import { FileImage } from './FileImage';
import { travelImageUrl } from './pictureScreenServices';
import { ACCENT, BackButton, keepInDocuments, openDialog, useScreenTools } from './screenTools';
import { ZoomableImage } from './ZoomableImage';
import { debugPrint } from '../../../core/log/Logger';

const square = { width: '44vw', height: '44vw', border: '2px solid grey', borderRadius: 6, overflow: 'hidden', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, background: '#fafafa' } as const;
const NAME_LABEL = 'Nombre de la persona que inspeccionó Vehículo - Contenedor y Sellos';

/** Compares a trip's pictures on the back end with new ones, with the inspector's name and signature. */
export function PicturesComparisonWidget(props: ComparisonInputs) {
  const tools = useScreenTools();
  const t = LocalizationsValues.of();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ComparisonState(props, redraw, tools.db, tools.pictures.queue));
  const [nameField] = useState(() => new TextController());
  const [cameraChosen, setCameraChosen] = useState(true);
  const [panelOpen, setPanelOpen] = useState(false);
  const [signatureShown, setSignatureShown] = useState(false);
  const message = (text: string) => tools.screenUi.snack(text, { duration: 3000, action: 'Ok' });
  const { imageHost, platform } = tools.services;
  const image = (url: string) => tools.services.image(url);

  useEffect(() => {
    const unsubscribe = nameField.subscribe(() => (state.name = nameField.text));
    void (async () => {
      let shown: boolean;
      try {
        shown = (await tools.ui.loading(state.load())) ?? false;
      } catch (error) {
        debugPrint('Trip pictures not listed', error);
        return;
      }
      if (!shown) message(ComparisonMessage.notAvailable);
      platform.positions.getCurrentPosition().then(
        (position) => (state.position = position),
        (error: unknown) => debugPrint('No position for the comparison', error),
      );
    })();
    return unsubscribe;
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A restored name reaches the field.
  useEffect(() => nameField.setText(state.name), [nameField, state.name]);

  const takePicture = async (index: number) => {
    let path: string | null = null;
    try {
      if (cameraChosen) {
        const file = await CameraPickerUtil.getSingleResizedImage(tools.picker, 475, 600, { quality: 60, resolutionPreset: ResolutionCamera.HIGH, reverseControls: true });
        path = await keepInDocuments(platform, file);
      } else {
        const [first] = await CameraPickerUtil.multiPickImagesToStringPath(platform, 1, '');
        if (first) path = await keepInDocuments(platform, { fs: platform.files.temporary, path: first });
      }
    } catch (error) {
      debugPrint('No comparison picture', error);
    }
    if (!path) return;
    const source = cameraChosen ? 'Camera' : 'Gallery';
    await tools.ui.loading(state.takeForRow(index, path, source)).catch((error: unknown) => debugPrint('Comparison picture not stored', error));
  };

  const pictureAction = (index: number) => {
    const picture = state.pictures.get(index);
    if (!picture) {
      void takePicture(index);
      return;
    }
    const row = state.rows[index]!;
    openDialog(tools.overlays, row.detTipo, (close) => (
      <div style={{ width: '80vw', height: '40vh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ZoomableImage min={1} max={2}>
            <FileImage path={picture.path} alt={row.detTipo} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </ZoomableImage>
        </div>
        <div style={{ height: 50, display: 'flex', justifyContent: 'flex-end', gap: 8, alignItems: 'center' }}>
          {[
            [t.takePicture, () => void takePicture(index)],
            [t.delete, () => void tools.ui.loading(state.deleteRow(index)).catch((e: unknown) => debugPrint('Comparison picture not deleted', e))],
          ].map(([label, run]) => (
            <button key={label as string} type="button" onClick={() => { close(); (run as () => void)(); }} style={{ background: '#fff', color: ACCENT, fontWeight: 700, fontSize: 14, border: 0 }}>
              {label as string}
            </button>
          ))}
        </div>
      </div>
    ));
  };

  const sign = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void tools.navigator.push(
      <SignatureWidget
        platform={platform}
        onSaved={(file) => void state.setSignature(file.fs, file.path)}
        onClose={() => tools.navigator.pop()}
      />,
    );
  };

  const doSend = async () => {
    const text = await state.send((op) => tools.ui.loading(op));
    if (text) message(text);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => tools.navigator.pop()} />
          <IonTitle>Comparación de fotos</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Origen de las fotos" onClick={() => setPanelOpen((o) => !o)}>
              <IonIcon slot="icon-only" icon={settings} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.contentShown && (
          <div style={{ padding: 8 }}>
            <ExpandedSectionWidget expand={panelOpen}>
              <p>Tomar fotos desde: </p>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
                <div style={{ textAlign: 'center', color: cameraChosen ? undefined : ACCENT }}>
                  <IonIcon icon={images} />
                  <div>{t.gallery}</div>
                </div>
                <IonToggle aria-label="Cámara" checked={cameraChosen} onIonChange={(e) => setCameraChosen(e.detail.checked)} />
                <div style={{ textAlign: 'center', color: cameraChosen ? ACCENT : undefined }}>
                  <IonIcon icon={camera} />
                  <div>{t.camera}</div>
                </div>
              </div>
              <hr />
            </ExpandedSectionWidget>
            <p>¿Se presenta alguna novedad?</p>
            <IonRadioGroup value={state.answer} onIonChange={(e) => state.chooseAnswer(e.detail.value as string)}>
              {['Si', 'No'].map((v) => (
                <IonRadio key={v} value={v} labelPlacement="end" style={{ marginRight: 24 }}>
                  {v}
                </IonRadio>
              ))}
            </IonRadioGroup>
            {state.rows.map((row, index) => {
              const picture = state.pictures.get(index) ?? null;
              const missing = props.mandatoryTypes.includes(row.detTipo) && !picture;
              return (
                <div key={index} data-testid="comparison-row" data-type={row.detTipo} style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
                  <div>
                    <IonLabel>{row.detTipo}</IonLabel>
                    <div style={square}>
                      {row.image?.idimagen != null ? (
                        <CachedImage provider={image(travelImageUrl(imageHost, row.image.idimagen))} alt={`Viaje ${row.detTipo}`} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                      ) : (
                        <span style={{ color: '#616161', fontSize: 12 }}>Sin foto</span>
                      )}
                    </div>
                  </div>
                  <div>
                    <IonLabel>{row.detTipo}</IonLabel>
                    <button type="button" aria-label={`Foto ${row.detTipo}`} style={{ ...square, overflow: 'visible' }} onClick={() => pictureAction(index)}>
                      {picture ? <FileImage path={picture.path} alt={`Comparación ${row.detTipo}`} style={{ width: '100%', height: '100%' }} /> : <IonIcon icon={camera} style={{ fontSize: 40, color: 'grey' }} />}
                      {missing && (
                        <span data-testid="mandatory-badge" style={{ position: 'absolute', top: -5, right: -5, width: 32, height: 32, borderRadius: 16, background: 'yellow', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                          <IonIcon icon={alertOutline} style={{ color: '#000' }} />
                        </span>
                      )}
                    </button>
                  </div>
                </div>
              );
            })}
            <p>{NAME_LABEL}:</p>
            <CustomTextFormField controller={nameField} labelText={NAME_LABEL} />
            <div style={{ background: '#424242', color: '#fff', display: 'flex', alignItems: 'center', marginTop: 12, padding: '0 8px' }}>
              <span style={{ flex: 1 }}>Firma de la persona que inspeccionó Vehículo - Contenedor y Sellos</span>
              <IonButton fill="clear" aria-label="Firmar" style={{ '--color': '#fff' }} onClick={sign}>
                <IonIcon slot="icon-only" icon={pencil} />
              </IonButton>
              <IonButton fill="clear" aria-label="Ver firma" style={{ '--color': '#fff' }} onClick={() => { (document.activeElement as HTMLElement | null)?.blur(); setSignatureShown((s) => !s); }}>
                <IonIcon slot="icon-only" icon={signatureShown ? eyeOff : eye} />
              </IonButton>
            </div>
            {signatureShown && state.signaturePath !== '' && (
              <div style={{ background: '#fff', padding: 8 }}>
                <FileImage path={state.signaturePath} alt="Firma" style={{ width: '100%', objectFit: 'contain' }} />
              </div>
            )}
            <div style={{ height: 56 }} />
          </div>
        )}
        {state.contentShown && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="Enviar" onClick={() => void doSend()}>
              <IonIcon icon={send} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

/*
 * Draws the seal delivery form and connects it to the device, the dialogs and the stored list.
 * Values, checks and saving live in one `SealDeliveryWidgetState`; this component passes input to
 * it and redraws when its version changes. The signature pad and the stored list open as pushed
 * screens, and their results come back through `setSignature` and `bindForm`. Saving and sending
 * go through `run`, which turns a rejected store call into a message.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonNote, IonSelect, IonSelectOption } from '@ionic/react';
import { closeCircle, create, eye, list, send } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppFile } from '../../../device/camera/AppFile';
import { SignatureWidget } from '../../../device/signature/SignatureWidget';
import { PageHeader } from '../../../ui/PageHeader';
import { selectPopoverOptions } from '../../../ui/fields/selectPopover';
import { LocalizationsValues } from '../../../core/texts';
import { AppointmentDatabaseService } from '../../appointments';
import { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import { SealReferenceDatabaseService } from '../data/SealReferenceDatabaseService';
import { keepSignature } from '../logic/signatureFiles';
import type { Unidades } from '../records/seal/Unidades';
import type { SealReferenceView } from '../records/SealReferenceView';
import { SavedDeliveryWidget } from './SavedDeliveryWidget';
import { SealDeliveryWidgetState } from './SealDeliveryWidgetState';
import { SignatureImage } from './SignatureImage';
import { useDeliveryTools } from './deliveryTools';
import './deliveries.css';
import { debugPrint } from '../../../core/log/Logger';
import { closeSoftKeyboard } from '../../../ui/softKeyboard';

/** The seal delivery form, opened from the units hub. */
export default function SealDeliveryWidget() {
  const tools = useDeliveryTools();
  const t = LocalizationsValues.of();
  // Created once, so typed values outlive redraws. The closures below keep the `tools` and texts
  // of the first render.
  const [state] = useState(() => {
    const { catalogues } = tools.context;
    return new SealDeliveryWidgetState({
      store: new SealDeliveryDatabaseService(tools.context.db),
      // Officials and references are passed as functions, so no read starts before `loadData`
      // calls them. Both come from the catalogue stores, while deliveries use `context.db`.
      officials: () => new AppointmentDatabaseService(catalogues.stores).getOfficial(),
      references: () => new SealReferenceDatabaseService(catalogues.stores).getAllSealReference(),
      ui: {
        loading: (operation) => tools.ui.loading(operation),
        snack: (text) => tools.ui.snack(text, { action: null }),
        warn: (text) => tools.ui.alert(t.warning, text, 'Ok'),
        // The state awaits this answer before it checks signatures or stores anything.
        askSendForm: () => tools.ui.confirm(t.warning, '¿Desea guardar y enviar el formulario?', t.cancel, t.send),
      },
    });
  });
  // The state object is changed in place, so React compares a version instead of the object. Both
  // functions are passed detached and must work without a `this` from the caller.
  useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    // A failed read does not reject here: `loadData` returns the names of the lists that failed.
    // One message is shown even when both did. The effect depends on `tools` and `t`, so they must
    // keep their identity between renders or the lists would be read again.
    void state.loadData().then((failed) => {
      if (failed.length > 0) tools.ui.snack(`${t.error}, ${t.tryAgain}`);
    });
  }, [state, tools, t]);

  // Catches only rejections, such as a failed write. A result of false is ignored, because the
  // state has by then shown its own warning or signature message, or the user declined the
  // confirmation.
  const run = (action: () => Promise<unknown>) =>
    void action().catch((error: unknown) => {
      debugPrint('Seal delivery not stored', error);
      tools.ui.snack(`${t.error}, ${t.tryAgain}`);
    });

  // Opens the signature pad for one side, then files the drawing and gives its path to the state.
  // Leaving the pad without saving keeps the signature that was there.
  const loadSignature = async (side: 'delivery' | 'received') => {
    closeSoftKeyboard();
    const { platform, preferences } = tools.context;
    let saved: AppFile | undefined;
    // `saved` is read right after this await, so `push` must not settle before the pad has closed.
    // `onSaved` only records the file; the pad is popped by `onClose`.
    await tools.navigator.push(<SignatureWidget platform={platform} onSaved={(file) => (saved = file)} onClose={() => tools.navigator.pop()} />);
    if (!saved) return;
    // With no stored user, `keepSignature` gets an empty name. `setSignature` also removes the
    // "Agregue firma" message of this side.
    state.setSignature(side, await keepSignature(saved, (await preferences.getString('user')) ?? ''));
  };

  const openSaved = () =>
    void tools.navigator.push(
      <SavedDeliveryWidget
        callback={(record) => {
          // The list is closed first, then the form takes over the chosen record, replacing the
          // official, series and signatures it held.
          tools.navigator.pop();
          state.bindForm(record);
        }}
      />,
    );

  // One text field of the series. `numeric` only asks for a number keyboard and blocks no letters;
  // the value stays text until `validateSeries` checks it. Ionic shows `errorText` only with both
  // `ion-invalid` and `ion-touched`, hence the two classes.
  const field = (name: 'letter' | 'initial' | 'final', label: string, error: string | null, numeric = false) => (
    <IonInput
      aria-label={label}
      label={label}
      labelPlacement="floating"
      fill="outline"
      inputmode={numeric ? 'numeric' : undefined}
      value={state[name]}
      className={error ? 'ion-invalid ion-touched' : undefined}
      errorText={error ?? undefined}
      onIonInput={(e) => state.set(name, String(e.detail.value ?? ''))}
    />
  );

  // Draws either side from its own three values: file, visibility and error. The eye button needs
  // a file, and the picture needs the visibility flag and a file path as well, so a new signature
  // stays hidden until the eye is pressed unless that side was already open.
  const signatureCard = (side: 'delivery' | 'received', title: string) => {
    const file = side === 'delivery' ? state.deliverySignature : state.receivedSignature;
    const shown = side === 'delivery' ? state.showDeliverySignature : state.showReceivedSignature;
    const error = side === 'delivery' ? state.showDeliveryError : state.showReceivedError;
    return (
      <section className="delivery-side">
        <div className="delivery-signature-bar">
          <span>{title}</span>
          <span>
            <IonButton fill="clear" color="light" aria-label={`Editar ${title}`} onClick={() => void loadSignature(side)}>
              <IonIcon slot="icon-only" icon={create} />
            </IonButton>
            {file && (
              <IonButton fill="clear" color="light" aria-label={`Ver ${title}`} onClick={() => state.toggleSignature(side)}>
                <IonIcon slot="icon-only" icon={eye} />
              </IonButton>
            )}
          </span>
        </div>
        {error && <p className="delivery-missing">Agregue firma</p>}
        {shown && file?.filepath && <SignatureImage path={file.filepath} alt={title} />}
      </section>
    );
  };

  // Follows `savedForm.synched`. It removes the send, save and add buttons, so a synched delivery
  // cannot be stored again from this screen.
  const readOnly = state.readOnly;
  return (
    <>
      <PageHeader
        title={t.sealDelivery}
        actions={
          <>
            <IonButton aria-label={t.storedDeliveries} onClick={openSaved}>
              <IonIcon slot="icon-only" icon={list} />
            </IonButton>
            {!readOnly && (
              <IonButton aria-label={t.send} onClick={() => run(() => state.sendDelivery())}>
                <IonIcon slot="icon-only" icon={send} />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent className="ion-padding" data-screen="SealDeliveryWidget">
        <IonSelect aria-label="Funcionario *" label="Funcionario *" labelPlacement="floating" fill="outline" interface="popover" interfaceOptions={selectPopoverOptions('Funcionario *')} value={state.selectedOfficial} onIonChange={(e) => state.choose('selectedOfficial', (e.detail.value as string | null) ?? null)}>
          {state.officials.map((o, i) => (
            <IonSelectOption key={`${o.idinternet ?? ''}-${i}`} value={o.idinternet}>{`${o.nombres ?? ''} ${o.apellidos ?? ''}`}</IonSelectOption>
          ))}
        </IonSelect>
        {state.errors.official && <IonNote color="danger">{state.errors.official}</IonNote>}
        <IonSelect aria-label="Referencia sello *" label="Referencia sello *" labelPlacement="floating" fill="outline" interface="popover" interfaceOptions={selectPopoverOptions('Referencia sello *')} value={state.selectedReference} onIonChange={(e) => state.choose('selectedReference', (e.detail.value as string | null) ?? null)}>
          {state.references.map((r, i) => (
            <IonSelectOption key={`${r.codigoref ?? ''}-${i}`} value={r.codigoref}>{r.nombre_referencia}</IonSelectOption>
          ))}
        </IonSelect>
        {state.errors.reference && <IonNote color="danger">{state.errors.reference}</IonNote>}
        {field('letter', 'Letra serial', null)}
        {field('initial', 'Serie inicial / Sello', state.errors.initial, true)}
        {field('final', 'Serie final', state.errors.final, true)}
        {signatureCard('delivery', 'Firma entrega')}
        {signatureCard('received', 'Firma recibe')}
        {!readOnly && (
          <div className="delivery-buttons">
            <IonButton expand="block" onClick={() => run(() => state.saveForm())}>{t.save}</IonButton>
            <IonButton expand="block" fill="outline" onClick={() => void state.addSeal()}>Agregar</IonButton>
          </div>
        )}
        <div className="seal-series-grid">
          {state.series.map((series, i) => (
            <SeriesCard key={i} series={series} references={state.references} onDelete={() => state.deleteSeal(series)} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

/**
 * One added series. From "100" to "120" it reads "Serie 100 -120" and "cantidad: 21"; a single
 * seal has an empty ending and shows only its first number. The cross removes exactly the object
 * this card was given.
 */
function SeriesCard({ series, references, onDelete }: { series: Unidades; references: readonly SealReferenceView[]; onDelete: () => void }) {
  // The series holds only the reference code. The name stays blank while the references are not
  // loaded, or when the code is not among them.
  const name = references.find((r) => r.codigoref === series.codigoref)?.nombre_referencia ?? '';
  return (
    <div className="delivery-chip seal-series" data-testid="seal-series">
      <div>{`Serie ${series.initialSequence ?? ''} ${series.endingSequence ? `-${series.endingSequence}` : ''}`}</div>
      <div>{`cantidad: ${series.quantity ?? ''}`}</div>
      <div>{name}</div>
      <button type="button" aria-label={`Eliminar serie ${series.initialSequence ?? ''}`} onClick={onDelete}>
        <IonIcon icon={closeCircle} color="danger" />
      </button>
    </div>
  );
}

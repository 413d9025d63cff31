/*
 * Renders the form for one national trip and ties it to a state object that holds the fields,
 * errors, lists and save logic. The component builds that object once per mount and hands it
 * databases, scanner, upload and dialogs as plain functions, so the form logic can run without
 * React. User input goes in through calls such as edit, pick and saveAssignation; a changed
 * version value from the state triggers the next render, which reads the fields, errors and lists
 * again. Loading starts after the first commit, and dispose runs on unmount. The header arrow and
 * the back guard share one leave function, which may ask before it pops the page.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircleOutline, documentTextOutline, images, list, qrCodeOutline } from 'ionicons/icons';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { DatePickerProvider, ExpandedSectionWidget, SelectDatePopUpUtil, SelectTimePopUpUtil, timeFieldText } from '../../../ui/fields';
import { AddFilePicWidget, AssignationPicturesWidget, PicturesComparisonWidget, TakePictureAssignationWidget } from '../../pictures';
import { AddNoveltyWidget } from '../../novelties';
import { UnitTransmissionsWidget } from '../../unit-transmissions';
import { QrScannerUtil } from '../../../device/qr/QrScannerUtil';
import { featureScreenPage } from '../../../ui/navigation/featureScreenPage';
import { AssignationService } from '../web/AssignationService';
import { CustomValidateSealInfoWidget } from './CustomValidateSealInfoWidget';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { nationalUpperCaseFormatter, noBlanksFormatter } from '../logic/nationalFormRules';
import ContainerSelectListWidget from './ContainerSelectListWidget';
import { NationalAssignmentWidgetState, type TextFieldName } from './NationalAssignmentWidgetState';
import { NationalTextField, NotesField, PickedField } from './NationalFormFields';
import { runAssignationUpload } from '../sync/uploadSteps';
import type { InternationalTripSource } from '../logic/internationalTripSource';
import { useBackGuard } from '../../../ui/navigation/NavigatorContext';
import { BackButton, useNationalTools } from './nationalTools';

/**
 * All three props are consumed when the state object is built, on the first render. Changing one
 * on a mounted screen has no effect; a different trip or permission set needs a new mount.
 */
export interface NationalAssignmentWidgetProps {
  /**
   * Permission codes such as r1100 or r1105, which the state turns into its flags. An empty list
   * is accepted too: the screen still opens and the form still validates.
   */
  permissions: readonly string[];
  /**
   * Leaving it out and passing null come to the same thing, because the parameter default turns
   * undefined into null before the state sees it.
   */
  internationalKey?: number | null;
  /** Where the trip of `internationalKey` is read; without it no trip is found. */
  internationalTrips?: InternationalTripSource;
}

// The brand shade white text reads on.
const ORANGE = '#C8461F';
/**
 * Only decorates a label: "Conductor *" when on, "Conductor " when off. Whether the field is
 * really required is decided by the state's validation, so the two must be changed together.
 */
const star = (on: boolean) => (on ? '*' : '');

/**
 * Full-width action button for the trip pages below the form. The click drops the promise of
 * onPress, so the button neither waits for the pushed page to close nor disables itself meanwhile.
 */
function TripButton({ label, onPress }: { label: string; onPress: () => Promise<void> }) {
  return (
    <IonButton expand="block" style={{ '--background': ORANGE, '--color': 'white', fontWeight: 'bold' }} onClick={() => void onPress()}>
      {label}
    </IonButton>
  );
}

/** The national assignment screen: a typed or pre-assigned trip, its checks, save and upload. */
export default function NationalAssignmentWidget({ permissions, internationalKey = null, internationalTrips }: NationalAssignmentWidgetProps) {
  // Generated ids connect the visible "Fecha" and "Hora" texts with their pickers through labelId.
  // They are unique per mounted component, so two of these screens in the page stack don't share
  // an id.
  const dateLabel = useId();
  const timeLabel = useId();
  const tools = useNationalTools();
  // The initializer form of useState keeps one state object for the life of the screen; building
  // it in the render body would throw away typed text on each render. The closures below keep the
  // tools of the first render, so those must stay usable until unmount.
  const [state] = useState(() => {
    const { context } = tools;
    // Two separate stores are used: the assignation records go through db, while the trips offered
    // for picking come from the catalogue stores.
    const { catalogues, connection, db } = context;
    // Everything that touches the UI, the device or the network enters through this object. A test
    // can pass fakes for it and drive the same form logic without rendering.
    return new NationalAssignmentWidgetState(
      permissions,
      {
        db: new AssignationDatabaseService(db),
        trips: new ContainerSelectDatabaseService(catalogues.stores),
        ui: {
          loading: tools.loading,
          snack: tools.snack,
          showInvalidContainerDialog: () =>
            tools.dialog('Contenedor Inválido', <p>Por favor verifique el número del contenedor</p>, [LocalizationsValues.of().close]),
          closeKeyboard: tools.closeKeyboard,
          // The state decides which entries exist, and this function only draws them. The label
          // doubles as the React key, so two entries of one menu must not share a label.
          showUnitMenu: (entries) => {
            const handle = tools.dialog(
              'Verificar unidad',
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {entries.map((entry) => (
                  <IonButton
                    key={entry.label}
                    fill="clear"
                    onClick={() => {
                      // The menu closes before the entry runs, because an entry may open a dialog
                      // or page of its own, which should not have to share the screen with the
                      // menu. handle is already assigned here, since a click can come only after
                      // the dialog call has returned.
                      handle.close();
                      entry.run();
                    }}
                  >
                    {entry.label}
                  </IonButton>
                ))}
              </div>,
              [LocalizationsValues.of().close],
            );
          },
          showSealInfo: (view) =>
            void tools.dialog('Validación Unidad', <CustomValidateSealInfoWidget view={view} />, [LocalizationsValues.of().accept]),
          openLastEvents: (unitCode) => void tools.navigator.push(<UnitTransmissionsWidget unitCode={unitCode} />),
          // The key contains the current millisecond, so opening the same unit again later gives a
          // different key from the earlier opening.
          openVoraT: (unitCode) => void tools.navigator.push(featureScreenPage('TovrelWidget', { key: `tovrel-${Date.now()}`, unitCode }, 'VORA-T')),
        },
        // The scanner is looked up on the platform at the moment of scanning, not when the screen
        // is built.
        scan: () => QrScannerUtil.scan(context.platform.scanner),
        getValidateSeal: (unitCode) => new AssignationService().getValidateSeal(unitCode),
        // The upload needs the whole app context, but the state sees a function without arguments.
        // It learns the outcome afterwards from the assignation log, not from a value handed over
        // here.
        runUpload: () => runAssignationUpload(context),
        // Passed as a function because the connection can change while the form is open; the state
        // asks again when it needs the answer.
        isOnline: () => connection.checkConnection(),
        internationalTrip: internationalTrips?.(context),
      },
      internationalKey,
    );
  });
  // The state is changed in place, so React could not notice a new value by itself; it compares
  // the result of getVersion instead. A change to the state that leaves the version as it was does
  // not show on the screen. Both functions are passed detached from the object and therefore must
  // not depend on being called as its methods.
  useSyncExternalStore(state.subscribe, state.getVersion);

  // state keeps its identity, so loading is started by mounting and not by later renders. The
  // promise is not awaited, which means the form is first drawn with lists that are still empty
  // and fills when the state reports a new version.
  useEffect(() => {
    void state.afterFirstLayout();
    return () => state.dispose();
  }, [state]);

  /** An international trip not yet saved asks before it is left. */
  const leave = () => {
    // Read at the moment of leaving rather than captured during render, so a save that has
    // finished since then already counts.
    if (!state.asksBeforeLeaving) {
      tools.navigator.pop();
      return;
    }
    // dismissible is false, so the dialog offers its two buttons as the way out. The pre-line
    // style turns the two line breaks in the text into a blank line before the question.
    const handle = tools.overlays.open({
      kind: 'content',
      title: 'Advertencia!',
      dismissible: false,
      content: (
        <p style={{ whiteSpace: 'pre-line' }}>
          {'Aún no se han guardado los datos del formulario, al salir del formulario perderá los datos diligenciados.\n\n¿Está seguro de salir?'}
        </p>
      ),
      actions: [
        {
          label: 'Salir',
          // The dialog is closed before the page is popped, so it does not stay open over the
          // previous page. Popping directly, instead of calling leave again, avoids asking a
          // second time.
          onPress: () => {
            handle.close();
            tools.navigator.pop();
          },
        },
        { label: 'Cancelar', filled: true, onPress: () => handle.close() },
      ],
    });
  };
  // Uses the same function as the header arrow, so a guarded back step cannot skip the question
  // about unsaved data.
  useBackGuard(leave);

  const t = LocalizationsValues.of();
  // Taken from the state on each render. Keeping one of these in a memo or ref could leave the
  // form showing a list or error that the state has since replaced.
  const { flags, fields, errors, lists } = state;
  // Adds the star to report type, driver, phone, plate and carrier. Labels with a star written
  // into them, such as "Contenedor *", show it under any permission.
  const strict = flags.r1105;
  // Returns a handler bound to one field name, so edit('unit') can be passed as onEdit directly.
  // The clear buttons of the picked fields call state.edit themselves after emptying the
  // controller, because the state has to hear of that change as well.
  const edit = (name: TextFieldName) => () => state.edit(name);
  // The item type is derived from the second parameter of state.pick and follows it if that
  // changes. Client and route don't use this helper: choosing a client also narrows the routes
  // offered, so they have methods of their own.
  const pickInto = (name: TextFieldName) => (item: Parameters<typeof state.pick>[1]) => state.pick(name, item);

  // When state.manager is false the container can't be typed, but the list button beside it is
  // still drawn, so a trip can be picked. The header shows headerTripId, which is empty for a trip
  // without an id, while the pictures page receives tripIdText, which is the text "null" in that
  // case. Vehicle mark and container colour are passed as disabled and only display their value.
  // The unit text passes through the upper-case formatter first and the blank-removing one second.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={leave} />
          <IonTitle>Asignación</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Fotos del viaje"
              onClick={() => void tools.navigator.push(<AssignationPicturesWidget idViaje={state.tripIdText} idViajeInterno={state.localKey} />)}
            >
              <IonIcon slot="icon-only" icon={images} />
            </IonButton>
            {state.manager && (
              <IonButton aria-label="Nueva asignación" onClick={() => state.newAssignation()}>
                <IonIcon slot="icon-only" icon={documentTextOutline} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ExpandedSectionWidget expand={state.bannerShown}>
          <div role="alert" data-testid="failure-banner" style={{ background: 'red', color: 'white', fontSize: 16, padding: 12 }}>
            <div>{state.failureCause}</div>
            <div>{t.contactSupport}</div>
          </div>
        </ExpandedSectionWidget>
        <DatePickerProvider>
          <form
            noValidate
            style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the data held in memory. noValidate on the form likewise leaves the checks and
              // their messages to the state.
              e.preventDefault();
              // Not awaited, so the button stays active during the save. The state has to cope
              // with a second tap, and it stores the trip once.
              void state.saveAssignation();
            }}
          >
            <div style={{ textAlign: 'center' }} data-testid="trip-header">
              {state.preAssigned.dian === true && <div style={{ fontWeight: 'bold', color: 'green' }}>DIAN</div>}
              <div>{`IDVIAJE ${state.headerTripId}`}</div>
            </div>
            <NationalTextField
              controller={fields.container}
              label="Contenedor *"
              maxLength={20}
              capitals
              readonly={!state.manager}
              formatters={[nationalUpperCaseFormatter]}
              error={errors.container}
              onEdit={edit('container')}
            >
              <IonButton
                fill="clear"
                aria-label="Listado de contenedores"
                onClick={() => void tools.navigator.push(<ContainerSelectListWidget title="Listado" callback={(trip) => void state.onSelectedContainer(trip)} />)}
              >
                <IonIcon slot="icon-only" icon={list} />
              </IonButton>
            </NationalTextField>
            <PickedField controller={fields.reportType} label={`Tipo Reporte ${star(strict)}`} title="Tipo Reporte" items={lists.reportTypes} error={errors.reportType} onPick={pickInto('reportType')} onClear={() => { fields.reportType.clear(); state.edit('reportType'); }} />
            {state.showsClientAndRoute && (
              <>
                <PickedField
                  controller={fields.client}
                  label="Cliente *"
                  title="Cliente"
                  items={lists.clients}
                  error={errors.client}
                  onPick={(item) => void state.chooseClient(item)}
                  onClear={() => state.clearClient()}
                />
                <PickedField controller={fields.route} label="Ruta *" title="Ruta" items={state.offeredRoutes} error={errors.route} onPick={(item) => state.chooseRoute(item)} />
              </>
            )}
            <NationalTextField controller={fields.unit} label="UNIDAD VORA *" capitals formatters={[nationalUpperCaseFormatter, noBlanksFormatter]} error={errors.unit} onEdit={edit('unit')}>
              <IonButton fill="clear" aria-label="Escanear unidad" onClick={() => void state.scanSealQr()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} />
              </IonButton>
              <IonButton fill="clear" aria-label="Verificar unidad" onClick={() => state.validateSeal()}>
                <IonIcon slot="icon-only" icon={checkmarkCircleOutline} />
              </IonButton>
            </NationalTextField>
            <div style={{ fontWeight: 'bold' }}>Fecha/Hora Reporte</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }} data-testid="report-date">
              <span id={dateLabel}>Fecha</span>
              <SelectDatePopUpUtil
                labelId={dateLabel}
                initialDate={state.reportDate}
                onChanged={(d) => state.setReportDate(d)}
                builder={(d) => <span style={{ fontWeight: 'bold', fontSize: 20, textAlign: 'right' }}>{state.getFormattedDate(d)}</span>}
              />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }} data-testid="report-time">
              <span id={timeLabel}>Hora</span>
              <SelectTimePopUpUtil
                labelId={timeLabel}
                initialTime={state.reportTime}
                onChanged={(time) => state.setReportTime(time)}
                builder={(time) => <span style={{ fontWeight: 'bold', fontSize: 20, textAlign: 'right' }}>{timeFieldText(time)}</span>}
              />
            </div>
            <NationalTextField controller={fields.driver} label={`Conductor ${star(strict)}`} error={errors.driver} />
            <NationalTextField controller={fields.phone} label={`Celular ${star(strict)}`} inputmode="numeric" maxLength={12} error={errors.phone} />
            <NationalTextField controller={fields.plate} label={`Placa vehículo ${star(strict)}`} capitals error={errors.plate} />
            <PickedField controller={fields.carrier} label={`Transportadora ${star(strict)}`} title="Transportadora" items={lists.conveyors} error={errors.carrier} onPick={pickInto('carrier')} onClear={() => { fields.carrier.clear(); state.edit('carrier'); }} />
            <PickedField controller={fields.vehicleMark} label="Marca Vehículo" title="Marca Vehículo" items={lists.vehicleMarks} disabled onPick={pickInto('vehicleMark')} />
            <PickedField controller={fields.containerSize} label="Tamaño Contenedor *" title="Tamaño Contenedor" items={lists.containerSizes} error={errors.containerSize} onPick={pickInto('containerSize')} onClear={() => { fields.containerSize.clear(); state.edit('containerSize'); }} />
            <NationalTextField controller={fields.trailer} label="Número Trailer" />
            <PickedField controller={fields.cabinColor} label="Color Cabina" title="Color Cabina" items={lists.cabinColors} onPick={pickInto('cabinColor')} />
            <PickedField controller={fields.containerColor} label="Color Contenedor" title="Color Contenedor" items={lists.containerColors} disabled onPick={pickInto('containerColor')} />
            <NationalTextField controller={fields.mainSeal} label="Precinto Principal *" error={errors.mainSeal}>
              <IonButton fill="clear" aria-label="Escanear precinto principal" onClick={() => void state.scanMainSeal()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} />
              </IonButton>
            </NationalTextField>
            <NationalTextField controller={fields.deviceSeal} label="Precinto VORA *" error={errors.deviceSeal}>
              <IonButton fill="clear" aria-label="Escanear precinto VORA" onClick={() => void state.scanDeviceSeal()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} />
              </IonButton>
            </NationalTextField>
            <NotesField controller={fields.notes} label="Observación general" />
            <IonButton type="submit" expand="block" style={{ '--background': ORANGE, '--color': 'white', fontWeight: 'bold' }}>
              Guardar
            </IonButton>
            {state.showsTripButtons && (
              <>
                <TripButton
                  label="Tomar fotos"
                  onPress={async () => {
                    // The one argument getter of the four buttons that is awaited. An empty result
                    // means the page can't be opened, and the tap then does nothing further here.
                    const args = await state.takePicturesArgs();
                    if (args) await tools.navigator.push(<TakePictureAssignationWidget {...args} />);
                  }}
                />
                <TripButton
                  label="Comparación de fotos"
                  onPress={async () => {
                    const args = state.comparisonArgs();
                    if (args) await tools.navigator.push(<PicturesComparisonWidget {...args} />);
                  }}
                />
                <TripButton
                  label="Agregar novedad"
                  onPress={async () => {
                    // Asked on each tap, so the arguments match the trip as it is then, not as it
                    // was when the button was drawn.
                    const args = state.noveltyArgs();
                    if (!args) return;
                    // The callback belongs to the novelty page and reports a stored novelty in a
                    // snack. It goes through tools, not through the form state, so adding a
                    // novelty leaves the form's fields alone.
                    await tools.navigator.push(
                      <AddNoveltyWidget {...args} callback={() => tools.snack('Novedad almacenada.', { action: LocalizationsValues.of().accept })} />,
                    );
                  }}
                />
                <TripButton
                  label="Agregar foto documento"
                  onPress={async () => {
                    const args = state.documentArgs();
                    if (args) await tools.navigator.push(<AddFilePicWidget {...args} />);
                  }}
                />
              </>
            )}
          </form>
        </DatePickerProvider>
      </IonContent>
    </>
  );
}

/*
 * Draws the trip form and connects it to InternationalAssignmentWidgetState, which holds the
 * fields, errors and actions. The screen hands that object a set of callbacks for dialogs,
 * scanning and navigation, so the state object reaches the user interface through them. User input
 * goes to the state object, which notifies React, and the screen is drawn again from its fields.
 * The unit number comes first; the rest of the form appears only once the unit has passed both
 * checks.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { close as cross, locate } from 'ionicons/icons';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { QrScannerUtil } from '../../../device/qr/QrScannerUtil';
import { useFeatureEntries } from '../../../ui/featureEntries';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { DatePickerProvider, useDatePickerSelector } from '../../../ui/fields';
import { ListDialogWidget } from '../../../ui/selection/ListDialogWidget';
import { useFeatureContext } from '../../../ui/featureContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { CONTAINER_MAX, InternationalAssignmentWidgetState, UNIT_MAX, type AssignmentUi, type FieldName, type ListField } from './InternationalAssignmentWidgetState';
import { InternationalLastEventsWidget } from './InternationalLastEventsWidget';
import { VerificationAfterAssignationWidget } from './VerificationAfterAssignationWidget';
import { PreassignedContentWidget } from './PreassignedContentWidget';
import { TripPhotos } from './TripPhotos';
import type { CameraPickerContext } from '../../../device/camera/CameraPickerContext';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import type { InternationalPreassignedView } from '../records/InternationalPreassignedView';
import { Field, QrButton, TitleBar, WideButton } from './parts';
import { useMounted } from './useMounted';

/**
 * Picked dates are written in this shape, for example 2024-04-30 08:15:30, and the state object
 * reads the same shape back to choose where a picker opens.
 */
const DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
/**
 * 63,072,000,000 ms is 730 days, the furthest a date may lie before now.
 */
const PAST_MS = 63_072_000_000;
/**
 * 252,288,000,000 ms is 2920 days, the furthest a date may lie after now.
 */
const FUTURE_MS = 252_288_000_000;

/**
 * Shows a list of names in a dialog and reports the chosen one; Cancel closes the dialog without
 * calling onSelect.
 */
function openList(overlays: OverlayPresenter, title: string, names: readonly string[], onSelect: (name: string) => void) {
  // The callbacks below use the handle, which works because they run on a later tap, after open
  // has returned it.
  const handle = overlays.open({
    kind: 'content',
    title,
    content: (
      <ListDialogWidget
        hint={title}
        items={names}
        parentCallback={(name) => {
          // The choice is passed on before the dialog closes.
          onSelect(name);
          handle.close();
        }}
      />
    ),
    actions: [null, { label: 'Cancelar', onPress: () => handle.close() }],
  });
}

/**
 * Unlike openList, this dialog also reports a cancel, through onCancel, so the caller learns of
 * either outcome.
 */
function openPreassigned(
  overlays: OverlayPresenter,
  t: LocalizationsValues,
  trips: readonly InternationalPreassignedView[],
  onChoice: (trip: InternationalPreassignedView) => void,
  onCancel: () => void,
) {
  const handle = overlays.open({
    kind: 'content',
    title: t.preassigned,
    content: (
      <PreassignedContentWidget
        trips={trips}
        onChoice={(trip) => {
          // Passes on the whole trip record, not just its identifier.
          onChoice(trip);
          handle.close();
        }}
      />
    ),
    actions: [{ label: t.cancel, onPress: () => (onCancel(), handle.close()) }],
  });
}

/** Captures an international trip on a validated unit. */
export function InternationalAssignmentWidget({ idViajeInterno = null }: { idViajeInterno?: number | null }) {
  // The provider has to wrap the screen from outside, because AssignmentScreen itself calls
  // useDatePickerSelector.
  return (
    <DatePickerProvider>
      <AssignmentScreen idViajeInterno={idViajeInterno} />
    </DatePickerProvider>
  );
}

function AssignmentScreen({ idViajeInterno }: { idViajeInterno: number | null }) {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const mounted = useMounted();
  const { screens } = useFeatureEntries();
  const pickers = useDatePickerSelector();
  const context = useFeatureContext();
  const screenUi = useScreenUi();
  // Kept between renders, so TripPhotos gets the same picker until the context or the navigator
  // changes.
  const picker = useMemo<CameraPickerContext>(() => pagedCameraPicker(context.platform, navigator), [context, navigator]);

  // One state object lives as long as these dependencies stay the same. If one of them changes, a
  // new object is made and whatever was typed but not saved is gone, so each dependency must be
  // stable between renders.
  const state = useMemo(() => {
    const ui: AssignmentUi = {
      loading: (work, text) => screenUi.loading(work, text),
      alert: (title, text1, text2) => overlays.open({ kind: 'alert', title, text1: text1 ?? '', text2: text2 ?? '' }),
      invalidContainer: async () => {
        // The handle is kept so that the method can wait for the dialog.
        const handle = overlays.open({
          kind: 'content',
          title: 'Contenedor Inválido',
          content: <p>Por favor verifique el número del contenedor</p>,
          actions: [{ label: t.close, onPress: () => handle.close() }],
        });
        // Ends only when the user has closed the dialog, so the caller can wait for that.
        await handle.closed;
      },
      // Read at call time, so work that ends late can find out that the screen has gone.
      isShown: () => mounted.current,
      scan: () => QrScannerUtil.scan(context.platform.scanner),
      goToNationalAssignment: (tripKey) => {
        // Home is opened first and the national screen is then pushed on top of it.
        navigator.openNamedClearingStack('home');
        // The national screen is looked up by name and not imported. If it is not registered, the
        // named route is used, and that call does not pass the trip key.
        const national = screens.get('NationalAssignmentWidget');
        if (national) void navigator.push(() => national({ permissions: [], internationalKey: tripKey }));
        else void navigator.pushNamed('asignation');
      },
      showPreassigned: (trips, onChoice, onCancel) => openPreassigned(overlays, t, trips, onChoice, onCancel),
      goToVerification: (model) => navigator.openClearingStack(() => <VerificationAfterAssignationWidget model={model} />),
    };
    return new InternationalAssignmentWidgetState(idViajeInterno, ui, context);
  }, [idViajeInterno, overlays, navigator, mounted, t, context, screenUi, screens]);

  // Both functions are passed without their object, so they must work when called detached. The
  // snapshot is not used here; a change in it is what causes a new render, and it must stay equal
  // while nothing has changed.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Runs after the first render, and again only if a new state object was made.
  useEffect(() => {
    void state.afterFirstLayout();
  }, [state]);

  const f = state.fields;
  // Builds a field bound to its value and error by name. The extra properties are spread last, so
  // they can replace the defaults.
  const text = (name: FieldName, label: string, extra: Partial<Parameters<typeof Field>[0]> = {}) => (
    <Field label={label} value={f[name]} error={state.errors[name]} onChange={(v) => state.setField(name, v)} {...extra} />
  );
  // The names are fetched on the tap, so the dialog shows the catalogue as it is then. A choice
  // goes through change and not setField, which typed fields use.
  const list = (name: ListField, label: string, title: string) =>
    text(name, label, { onTap: () => openList(overlays, title, state.catalogueOf(name).names, (choice) => state.change(name, choice)) });
  // The field opens a picker on a tap, starting at the date it already holds if that can be read.
  const date = (name: FieldName, label: string) =>
    text(name, label, {
      onTap: () => {
        // Taken on each tap from the platform clock, so the range moves with the time and tests
        // can fix it.
        const now = context.platform.clock.now();
        void pickers.selectDate(DATE_FORMAT, state.pickerStart(name), new Date(now - PAST_MS), new Date(now + FUTURE_MS)).then((picked) => {
          // Null means nothing was picked, and the field keeps its value.
          if (picked !== null) state.setField(name, picked);
        });
      },
    });
  const lastEvents = () => {
    // Without a unit number there are no events to ask for.
    if (f.unit === '') return;
    void navigator.push(() => <InternationalLastEventsWidget unitCode={f.unit} />);
  };

  // The unit field is read-only once validated, and its counter shows the characters left:
  // UNIT_MAX minus the current length. The clear button is there at all times, the events button
  // only after the installation check has passed.
  return (
    <>
      <TitleBar
        title={t.assignation}
        onBack={() => navigator.pop()}
        end={
          <>
            <IonButton aria-label="Limpiar" onClick={() => state.clear()}>
              <IonIcon slot="icon-only" icon={cross} />
            </IonButton>
            {state.installationValidated && (
              <IonButton aria-label="Últimos eventos" onClick={lastEvents}>
                <IonIcon slot="icon-only" icon={locate} />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent data-screen="InternationalAssignmentWidget">
        <div style={{ padding: 16 }}>
          {text('unit', t.deviceNumber, {
            hint: t.deviceNumber,
            numeric: true,
            maxLength: UNIT_MAX,
            counter: UNIT_MAX - f.unit.length,
            readOnly: state.unitValidated,
            suffix: <QrButton onPress={() => void state.scanUnitQrCode()} />,
          })}
          {!state.unitValidated && <WideButton label={t.validate} onPress={() => void state.validateUnit()} />}
          {state.unitValidated && state.installationValidated && (
            <div data-testid="trip-form">
              <WideButton label={t.loadTrips} onPress={() => void state.loadTrips()} />
              {text('container', `${t.noContainer}*`, { hint: t.noContainer, capitals: true, maxLength: CONTAINER_MAX, counter: CONTAINER_MAX - f.container.length })}
              {list('subgroup', `${t.operationSubgroup}*`, t.operationSubgroup)}
              {list('size', `${t.containerSize}*`, t.containerSize)}
              {text('seal', t.mechanicalSeal)}
              {text('boat', t.boat)}
              {date('loadingDate', `${t.loadingDate}*`)}
              {date('dispatchDate', t.dispatchDate)}
              {date('etaDate', t.dateEta)}
              {list('origin', `${t.originCountry}*`, t.countries)}
              {list('destination', `${t.destinationCountry}*`, t.countries)}
              {text('address', t.originAddress)}
              {text('remark', t.observation, { lines: 5 })}
              <TripPhotos state={state} overlays={overlays} picker={picker} />
              <WideButton label={t.createTrip} onPress={() => void state.createTrip()} />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

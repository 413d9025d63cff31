import { useFeatureContext } from '../../../ui/featureContext';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput } from '@ionic/react';
import { closeCircle, grid } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { PageHeader } from '../../../ui/PageHeader';
import { LocalizationsValues } from '../../../core/texts';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { DatePickerProvider, useDatePickerSelector } from '../../../ui/fields';
import { ReadOnlyPickerField } from '../../../ui/fields/ReadOnlyPickerField';
import { ItemSelection, ItemSelectListWidget } from '../../../ui/selection';
import { UnitRequestDatabaseService } from '../data/UnitRequestDatabaseService';
import type { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';
import type { CountKey } from '../records/UnitRequestView';
import { digitsOnly, UnitRequestFormState } from './UnitRequestFormState';
import { UnitRequestSummaryWidget } from './UnitRequestSummaryWidget';
import { debugPrint } from '../../../core/log/Logger';

const DAY_MS = 86_400_000;
const COUNT_FIELDS: readonly [CountKey, string][] = [
  ['contenedor', 'Contenedor'],
  ['reefer', 'Reefer'],
  ['furgon', 'Furgon'],
  ['internacional', 'Internacional'],
  ['senuelo', 'Señuelo'],
  ['sellobotella', 'Sello botella'],
  ['selloplastico', 'Sello plastico'],
];

/** The unit request form, opened from its home tile. */
export default function UnitRequestWidget() {
  return (
    <DatePickerProvider>
      <UnitRequestForm />
    </DatePickerProvider>
  );
}

function UnitRequestForm() {
  const navigator = useNavigator();
  const ui = useScreenUi();
  const picker = useDatePickerSelector();
  const t = LocalizationsValues.of();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const featureContext = useFeatureContext();
  const [db] = useState(() => {
    const context = featureContext;
    return new UnitRequestDatabaseService(context.catalogues.stores, context.db);
  });
  // Only the store write runs under the loading pop-up; the checks answer at once.
  const [state] = useState(() => new UnitRequestFormState((request) => ui.loading(db.insertUnitRequest(request)).then((key) => key ?? 0)));
  const [sites, setSites] = useState<ItemSelection<UnitDeliverySiteView>[]>([]);
  const snack = (message: string) => ui.snack(message, { action: null });

  useEffect(() => {
    ui.loading(db.getUnitDeliverySite()).then(
      (list) => setSites((list ?? []).map((s) => new ItemSelection(s, s.nomenclatu ?? '', s.idconf))),
      (error: unknown) => {
        debugPrint('Delivery sites not read', error);
        snack(`${t.error}, ${t.tryAgain}`);
      },
    );
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDate = async () => {
    if (state.stored) return;
    const now = Date.now();
    const chosen = await picker.selectDate('yyyy-MM-dd HH:mm:ss', new Date(now), new Date(now - DAY_MS), new Date(now + 365 * DAY_MS));
    if (chosen !== null) {
      state.setDate(chosen);
      redraw();
    }
  };

  const chooseSite = async () => {
    if (state.stored) return;
    await navigator.push(<ItemSelectListWidget<UnitDeliverySiteView> title="Sitio entrega" items={sites} callback={(item) => item.data && state.chooseSite(item.data)} />);
    redraw();
  };

  const send = async () => {
    try {
      const outcome = await state.sendForm();
      redraw();
      if (outcome === 'invalid') snack('Por favor complete los campos requeridos del formulario');
      else if (outcome === 'empty') snack('Por\u00a0favor agregue unidades\u00a0a la solicitud');
      else snack('Formulario almacenado correctamente');
    } catch (error) {
      debugPrint('Unit request not stored', error);
      snack(`${t.error}, ${t.tryAgain}`);
    }
  };

  const input = (label: string, value: string, error: string | null | undefined, onChange: (v: string) => void, numeric = false) => (
    <IonInput
      aria-label={label}
      label={label}
      labelPlacement="floating"
      fill="outline"
      readonly={state.stored}
      inputmode={numeric ? 'numeric' : undefined}
      value={value}
      className={error ? 'ion-invalid ion-touched' : undefined}
      errorText={error ?? undefined}
      onIonInput={(e) => {
        const text = numeric ? digitsOnly(String(e.detail.value ?? '')) : String(e.detail.value ?? '');
        onChange(text);
        e.target.value = text;
        redraw();
      }}
    />
  );

  return (
    <>
      <PageHeader
        title={t.unitRequest}
        actions={
          <>
            <IonButton aria-label="Solicitudes" onClick={() => void navigator.push(<UnitRequestSummaryWidget />)}>
              <IonIcon slot="icon-only" icon={grid} />
            </IonButton>
          </>
        }
      />
      <IonContent className="ion-padding" data-screen="UnitRequestWidget">
        <ReadOnlyPickerField labelText="Fecha entrega*" text={state.date} error={state.errors.date} onTap={() => void pickDate()} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ReadOnlyPickerField labelText="Sitio entrega*" text={state.siteText} error={state.errors.site} onTap={() => void chooseSite()} />
          {!state.stored && (
            <IonButton fill="clear" aria-label="Limpiar sitio" onClick={() => { state.clearSite(); redraw(); }}>
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
        </div>
        {COUNT_FIELDS.map(([key, label]) => (
          <div key={key}>{input(label, state.counts[key], state.errors.counts[key], (v) => state.setCount(key, v), true)}</div>
        ))}
        {input('Observaciones', state.observation, null, (v) => state.setObservation(v))}
        {!state.stored && (
          <IonCard button onClick={() => void send()}>
            <IonCardContent style={{ textAlign: 'center', fontWeight: 600 }}>{t.send}</IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </>
  );
}

import { IonButton, IonCheckbox, IonContent, IonIcon } from '@ionic/react';
import { filter, refresh, send } from 'ionicons/icons';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import { DatePickerProvider } from '../../../ui/fields';
import { AppointmentType } from '../logic/cardRules';
import type { AppointmentView } from '../records/AppointmentView';
import { AppointmentCardWidget } from './AppointmentCardWidget';
import { useAppointmentServices } from './useAppointmentServices';
import { AssignResponsibleWidget } from './AssignResponsibleWidget';
import { useListDialogs } from './listDialogs';
import { ResponsibleAppointmentStorageWidget } from './ResponsibleAppointmentStorageWidget';
import { ResponsibleAppointmentWidgetState } from './ResponsibleAppointmentWidgetState';
import { ScreenHeader } from './ScreenHeader';
import { AppointmentSearchField } from './SearchField';
import { TypeChips } from './TypeChips';

function UnassignedBox({ initial, onChange }: { initial: boolean; onChange: (value: boolean) => void }) {
  const [checked, setChecked] = useState(initial);
  return (
    <IonCheckbox
      labelPlacement="end"
      justify="start"
      checked={checked}
      onIonChange={(e) => {
        setChecked(e.detail.checked);
        onChange(e.detail.checked);
      }}
    >
      Sin asignar
    </IonCheckbox>
  );
}

/** The appointments the user is responsible for. */
export default function ResponsibleAppointmentWidget() {
  const dialogs = useListDialogs();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const services = useAppointmentServices();
  const state = useMemo(
    () => new ResponsibleAppointmentWidgetState(services.db, services.web, services.share, { loading: dialogs.loading }),
    [dialogs, services],
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  const showFilterModal = () => {
    const handle: OverlayHandle = overlays.open({
      kind: 'content',
      title: 'Filtro',
      content: <UnassignedBox initial={state.onlyUnassigned} onChange={(value) => state.setOnlyUnassigned(value)} />,
      actions: [{ label: 'Aceptar', onPress: () => handle.close() }],
    });
  };


  const selectChangeModal = async (appointment: AppointmentView) => {
    const rows = ['Cambiar asignado cita', ...(appointment.idtipocita === 6 ? ['Ver información unidad'] : [])];
    const chosen = await dialogs.choose('Opciones', rows);
    if (chosen === 0)
      void navigator.push(
        <AssignResponsibleWidget title="Seleccionar funcionario" onSelected={(official) => void state.updateSingleAppointment(official, appointment)} />,
      );
    if (chosen === 1) await dialogs.unitInfo(state, appointment);
  };

  return (
    <ResponsibleAppointmentStorageWidget selectedAppointments={state.selectedAppointments} onSelectionChanged={state.toggleSelection}>
      <DatePickerProvider>
        <ScreenHeader title="Citas Responsable">
          <IonButton aria-label="Actualizar" onClick={() => void state.synchronizeAppointment()}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
          {state.selectedAppointments.size > 0 && (
            <IonButton aria-label="Enviar" onClick={() => void state.send()}>
              <IonIcon slot="icon-only" icon={send} />
            </IonButton>
          )}
        </ScreenHeader>
        <div className="appointment-filters" role="search">
          <div style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
            <div style={{ flex: 1 }}>
              <AppointmentSearchField state={state} />
            </div>
            <IonButton fill="clear" aria-label="Filtro" onClick={showFilterModal}>
              <IonIcon slot="icon-only" icon={filter} />
            </IonButton>
          </div>
          <TypeChips selected={state.filterSelected} onChoose={(label) => state.chooseFilter(label)} />
        </div>
        <IonContent>
          {state.appointmentView.map((appointment, i) => (
            <AppointmentCardWidget
              key={`${appointment.idcita ?? 'x'}-${i}`}
              appointment={appointment}
              appointmentType={AppointmentType.RESPONSIBLE}
              onOptions={() => void selectChangeModal(appointment)}
              onDateChanged={(fecha) => void state.updateSingleDate(appointment, fecha)}
            />
          ))}
        </IonContent>
      </DatePickerProvider>
    </ResponsibleAppointmentStorageWidget>
  );
}

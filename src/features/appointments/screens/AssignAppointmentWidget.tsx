import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { DatePickerProvider } from '../../../ui/fields';
import { AppointmentType } from '../logic/cardRules';
import type { AppointmentView } from '../records/AppointmentView';
import { AppointmentCardWidget } from './AppointmentCardWidget';
import { useAppointmentServices } from './useAppointmentServices';
import { AssignAppointmentWidgetState } from './AssignAppointmentWidgetState';
import { AssignResponsibleWidget } from './AssignResponsibleWidget';
import { useListDialogs } from './listDialogs';
import { ScreenHeader } from './ScreenHeader';
import { AppointmentSearchField } from './SearchField';
import { TypeChips } from './TypeChips';

/** The appointments assigned to the user. */
export default function AssignAppointmentWidget() {
  const dialogs = useListDialogs();
  const navigator = useNavigator();
  const services = useAppointmentServices();
  const state = useMemo(
    () => new AssignAppointmentWidgetState(services.db, services.web, { loading: dialogs.loading }),
    [dialogs, services],
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  const changeStateModal = async (appointment: AppointmentView) => {
    const states = state.getFilteredsList(appointment);
    const chosen = await dialogs.choose('Estados', states.map((s) => s.estadocita ?? ''), 'Cancelar');
    const picked = chosen === null ? undefined : states[chosen];
    if (picked) await state.changeAppointmentState(appointment, picked);
  };


  const selectChangeModal = async (appointment: AppointmentView) => {
    const rows = ['Cambiar estado cita', 'Cambiar asignado cita', ...(appointment.idtipocita === 6 ? ['Ver información unidad'] : [])];
    const chosen = await dialogs.choose('Opciones', rows);
    if (chosen === 0) await changeStateModal(appointment);
    if (chosen === 1)
      void navigator.push(
        <AssignResponsibleWidget title="Seleccionar funcionario" onSelected={(official) => void state.updateSingleAppointment(appointment, official)} />,
      );
    if (chosen === 2) await dialogs.unitInfo(state, appointment);
  };

  return (
    <DatePickerProvider>
      <ScreenHeader title="Citas Asignado">
        <IonButton aria-label="Actualizar" onClick={() => void state.synchronizeAppointment()}>
          <IonIcon slot="icon-only" icon={refresh} />
        </IonButton>
      </ScreenHeader>
      <div className="appointment-filters" role="search">
        <AppointmentSearchField state={state} />
        <TypeChips selected={state.filterSelected} onChoose={(label) => state.chooseFilter(label)} />
      </div>
      <IonContent>
        {state.appointmentView.map((appointment, i) => (
          <AppointmentCardWidget
            key={`${appointment.idcita ?? 'x'}-${i}`}
            appointment={appointment}
            appointmentType={AppointmentType.ASSIGN}
            onOptions={() => void selectChangeModal(appointment)}
          />
        ))}
      </IonContent>
    </DatePickerProvider>
  );
}

import { useState } from 'react';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle, OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { AppointmentType, observationChange, type AppointmentTypeValue } from '../logic/cardRules';
import { EditAppointmentView } from '../records/EditAppointmentView';
import type { AppointmentView } from '../records/AppointmentView';
import { useAppointmentServices } from './useAppointmentServices';
import type { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { debugPrint } from '../../../core/log/Logger';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { pressable } from '../../../ui/fields/enterOrSpace';

const ORANGE = '#F1582A';

/** Asks for the new observation; resolves with the accepted text, or null. */
function editObservationDialog(overlays: OverlayPresenter, initial: string): Promise<string | null> {
  return new Promise((resolve) => {
    let text = initial;
    let accepted: string | null = null;
    const handle: OverlayHandle = overlays.open({
      kind: 'content',
      title: 'Editar observación',
      content: (
        <textarea
          aria-label="Observación"
          defaultValue={initial}
          rows={5}
          onChange={(e) => (text = e.target.value)}
          style={{ width: '100%', border: 0, outline: 'none', resize: 'none', fontSize: 16, boxSizing: 'border-box' }}
        />
      ),
      actions: [
        { label: 'Cancelar', onPress: () => handle.close() },
        { label: 'Aceptar', onPress: () => ((accepted = text), handle.close()) },
      ],
    });
    void handle.closed.then(() => resolve(accepted));
  });
}

/**
 * Queues an edit of the observation when it changed, and shows it at once by merging it into the
 * list's cached appointment too (the next download brings the back end's text).
 */
export async function saveEditedObservation(
  db: AppointmentDatabaseService,
  appointment: AppointmentView,
  text: string,
  type: AppointmentTypeValue,
): Promise<boolean> {
  const observacion = observationChange(appointment, text);
  if (observacion === null) return false;
  await db.insertEditedAppointment(new EditAppointmentView({ idCita: appointment.idcita, observacion }, Date.now(), false));
  await db.mergeCachedAppointment(type === AppointmentType.ASSIGN ? 'assigned' : 'responsible', appointment.idcita, { observacion });
  appointment.observacion = observacion;
  return true;
}

export function EditObservationBox({ appointment, appointmentType, onSaved }: { appointment: AppointmentView; appointmentType: AppointmentTypeValue; onSaved: () => void }) {
  const overlays = useOverlays();
  const ui = useScreenUi();
  const { db } = useAppointmentServices();
  const [, rebuild] = useState(0);
  const edit = async () => {
    const text = await editObservationDialog(overlays, appointment.observacion ?? '');
    if (text === null) return;
    try {
      const saved = await ui.loading(saveEditedObservation(db, appointment, text, appointmentType));
      if (saved) {
        rebuild((n) => n + 1);
        onSaved();
      }
    } catch (error) {
      debugPrint('The observation edit was not queued', error);
    }
  };
  const text = appointment.observacion ?? '';
  return (
    <div
      data-card-control
      data-testid="observation-box"
      {...pressable(() => void edit())}
      // Named by the words it shows, so a screen reader reads them and voice control reaches it by them.
      aria-label={text ? `Observación: ${text}` : 'Observación'}
      style={{ border: `1px solid ${ORANGE}`, borderRadius: 8, padding: 8, minHeight: 24, marginTop: 4, whiteSpace: 'pre-wrap' }}
    >
      {text}
    </div>
  );
}

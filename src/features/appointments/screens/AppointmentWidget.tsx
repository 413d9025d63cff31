import { IonContent, IonIcon } from '@ionic/react';
import { lazyScreen } from '../../../ui/lazyScreen';
import { calendar, cog, construct } from 'ionicons/icons';
import { type ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { ScreenHeader } from './ScreenHeader';

const AssignAppointmentWidget = lazyScreen(() => import('./AssignAppointmentWidget').then((m) => m.default));
const ResponsibleAppointmentWidget = lazyScreen(() => import('./ResponsibleAppointmentWidget').then((m) => m.default));
const PendingServiceToBeInstalledWidget = lazyScreen(() => import('../pending/PendingServicesWidget').then((m) => m.PendingServiceToBeInstalledWidget));
const PendingServiceToBeUnistalledWidget = lazyScreen(() => import('../pending/PendingServicesWidget').then((m) => m.PendingServiceToBeUnistalledWidget));

/** Icon over a centred label, as the home tiles. */
const TILE = {
  margin: 0,
  aspectRatio: '0.85',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  background: '#fff',
  border: 0,
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0,0,0,.3)',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** The entry to the appointment screens: four tiles in two columns. */
export default function AppointmentWidget() {
  const navigator = useNavigator();
  const getCard = (icon: string, text: string, onTap: () => void) => (
    <button key={text} type="button" className="appointment-tile" onClick={onTap} style={TILE}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 60, color: '#F1582A' }} />
      <span style={{ fontSize: 20, textAlign: 'center', color: '#000', padding: '0 8px' }}>{text}</span>
    </button>
  );
  const open = (page: ReactNode) => () => void navigator.push(page);
  const getGridView = () => [
    getCard(calendar, 'Asignado', open(<AssignAppointmentWidget />)),
    getCard(calendar, 'Responsable', open(<ResponsibleAppointmentWidget />)),
    getCard(cog, 'Pendientes por instalar', open(<PendingServiceToBeInstalledWidget />)),
    getCard(construct, 'Pendientes por desinstalar', open(<PendingServiceToBeUnistalledWidget />)),
  ];
  return (
    <>
      <ScreenHeader title="Citas" />
      <IonContent>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, padding: 1 }}>{getGridView()}</div>
      </IonContent>
    </>
  );
}

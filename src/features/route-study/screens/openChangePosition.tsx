import type { AppNavigator } from '../../../app/navigation/AppNavigator';
import type { GeoPosition } from '../../../platform/location/types';
import { NotAvailableWidget } from '../../../ui/dialogs/NotAvailableWidget';
import { PageHeader } from '../../../ui/PageHeader';

/** Opens the position screen at `start`; `onPosition` receives the confirmed position. */
export function openChangePosition(navigator: AppNavigator, _start: GeoPosition, _onPosition: (position: GeoPosition) => void): void {
  void navigator.push(
    <>
      <PageHeader title="Cambiar Posición" />
      <NotAvailableWidget />
    </>,
  );
}

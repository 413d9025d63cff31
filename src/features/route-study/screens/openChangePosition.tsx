import type { AppNavigator } from '../../../ui/navigation/AppNavigator';
import type { GeoPosition } from '../../../platform/location/types';
import { lazyScreen } from '../../../ui/lazyScreen';

const ChangePositioRouteStudyWidget = lazyScreen(() => import('./ChangePositioRouteStudyWidget').then((m) => m.default));

/** Opens the position screen at `start`; `onPosition` receives the confirmed position. */
export function openChangePosition(navigator: AppNavigator, start: GeoPosition, onPosition: (position: GeoPosition) => void): void {
  void navigator.push(<ChangePositioRouteStudyWidget startPos={start} callback={onPosition} />);
}

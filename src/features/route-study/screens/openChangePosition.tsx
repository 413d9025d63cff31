import type { AppNavigator } from '../../../app/navigation/AppNavigator';
import type { GeoPosition } from '../../../platform/location/types';
import { ChangePositioRouteStudyWidget } from './lazyScreens';

/** Opens the position screen at `start`; `onPosition` receives the confirmed position. */
export function openChangePosition(navigator: AppNavigator, start: GeoPosition, onPosition: (position: GeoPosition) => void): void {
  void navigator.push(<ChangePositioRouteStudyWidget startPos={start} callback={onPosition} />);
}

import { lazy, type ReactNode } from 'react';
import { featureScreen } from '../../../shell/home/featureScreens';

const PlaceholderScreen = lazy(() => import('../../../app/screens/PlaceholderScreen'));

/** The page of a hub tile: the screen a feature serves under that name, or a stand-in with the title. */
export function unitHubPage(screen: string, title: string): ReactNode {
  const feature = featureScreen(screen);
  if (feature) return feature({});
  return <PlaceholderScreen screen={screen} title={title} args={{}} />;
}

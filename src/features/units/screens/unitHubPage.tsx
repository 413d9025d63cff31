import { type ReactNode } from 'react';
import { lazyScreen } from '../../../ui/lazyScreen';
import { featureScreen } from '../../../ui/navigation/featureScreens';

const PlaceholderScreen = lazyScreen(() => import('../../../ui/navigation/PlaceholderScreen').then((m) => m.default));

/** The page of a hub tile: the screen a feature serves under that name, or a stand-in with the title. */
export function unitHubPage(screen: string, title: string): ReactNode {
  const feature = featureScreen(screen);
  if (feature) return feature({});
  return <PlaceholderScreen screen={screen} title={title} args={{}} />;
}

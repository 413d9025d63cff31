import type { ReactNode } from 'react';
import type { ScreenArguments } from '../../core/module';
import { lazyScreen } from '../lazyScreen';
import { featureScreen } from './featureScreens';

const PlaceholderScreen = lazyScreen(() => import('./PlaceholderScreen').then((m) => m.default));

/** The page of a screen a feature serves by name, or its stand-in while that feature is not built. */
export function featureScreenPage(name: string, args: ScreenArguments, title = ''): ReactNode {
  return featureScreen(name)?.(args) ?? <PlaceholderScreen screen={name} title={title} args={{ ...args }} />;
}

import type { ReactNode } from 'react';
import type { ScreenArguments } from '../../core/module';
import { useFeatureEntries } from '../featureEntries';
import { lazyScreen } from '../lazyScreen';

const PlaceholderScreen = lazyScreen(() => import('./PlaceholderScreen').then((m) => m.default));

function FeatureScreen({ name, args, title }: { name: string; args: ScreenArguments; title: string }) {
  const build = useFeatureEntries().screens.get(name);
  return build ? build(args) : <PlaceholderScreen screen={name} title={title} args={{ ...args }} />;
}

/** The page of a screen a feature serves by name, or its stand-in while that feature is not built. */
export function featureScreenPage(name: string, args: ScreenArguments, title = ''): ReactNode {
  return <FeatureScreen name={name} args={args} title={title} />;
}

import { type ReactNode } from 'react';
import { featureScreenPage } from '../../../ui/navigation/featureScreenPage';

/** The page of a hub tile: the screen a feature serves under that name, or a stand-in with the title. */
export function unitHubPage(screen: string, title: string): ReactNode {
  return featureScreenPage(screen, {}, title);
}

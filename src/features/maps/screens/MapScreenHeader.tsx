import type { ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { PageHeader } from '../../../ui/PageHeader';

/** The title bar of a map screen: back to the page beneath, the title, optional actions. */
export function MapScreenHeader({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return <PageHeader title={title} onBack={() => navigator.pop()} actions={children} />;
}

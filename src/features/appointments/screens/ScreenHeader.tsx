import type { ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { PageHeader } from '../../../ui/PageHeader';

/** The app bar of a pushed page: back arrow, title and actions. */
export function ScreenHeader({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return <PageHeader title={title} onBack={() => navigator.pop()} actions={children} />;
}

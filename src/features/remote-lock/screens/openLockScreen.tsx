import type { ReactNode } from 'react';
import type { BleScanResult } from '../../../platform/bluetooth-le/types';
import { TovrelRemoteLockWidget } from './TovrelRemoteLockWidget';

/** The page a tapped, connected unit opens. */
export function openLockScreen(unit: BleScanResult, appId: string): ReactNode {
  return <TovrelRemoteLockWidget device={unit} appId={appId} />;
}

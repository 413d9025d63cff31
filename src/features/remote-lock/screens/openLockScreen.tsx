import type { ReactNode } from 'react';
import type { BleScanResult } from '../../../platform/bluetooth-le/types';
import { LockConnectedPage } from './LockConnectedPage';

/** The page a tapped, connected unit opens. */
export function openLockScreen(unit: BleScanResult, appId: string): ReactNode {
  return <LockConnectedPage unit={unit} appId={appId} />;
}

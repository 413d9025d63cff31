import { registerLocationHeadless as registerTrackingHeadless } from '../../features/tracking';
import type { Platform } from '../../platform/types';
import { appTaskContext } from './appStoreBindings';
import {
  backgroundFetchHeadlessTask,
  initPlatformState as startBackgroundTasks,
} from '../../sync/background/backgroundTasks';
import { closedAppContext } from './closedAppContext';
import { FirebaseService } from '../../sync/push/FirebaseService';
import type { AppConfig } from '../../core/config';
import type { AppContext } from '../createAppContext';

// The start-up steps no first screen needs; the entry loads this module once a first page is up.

export function configurePush(context: AppContext): Promise<void> {
  return FirebaseService.configFirebase(appTaskContext(context));
}

export function initPlatformState(context: AppContext): Promise<void> {
  return startBackgroundTasks(appTaskContext(context));
}

/** Closed-app events run on an event loop of their own, so the entry builds its own context there. */
export function registerBackgroundFetchHeadless(platform: Platform, config: AppConfig): Promise<void> | void {
  return platform.backgroundTasks.registerHeadlessTask((event) =>
    backgroundFetchHeadlessTask(event, { platform, config, context: closedAppContext }),
  );
}

export function registerLocationHeadless(platform: Platform, baseUrl: string): Promise<void> | void {
  return registerTrackingHeadless(platform, baseUrl);
}

import type { FeatureContext } from '../../core/module';
import type { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { Platform } from '../../platform/types';

/** What the lock screens reach, set once per app context. */
export interface RemoteLockServices {
  platform: Platform;
  preferences: SharedPreferencesUtil;
  context: FeatureContext;
}

let services: RemoteLockServices | undefined;

export function setUpRemoteLock(context: FeatureContext): void {
  services = { platform: context.platform, preferences: context.preferences, context };
}

export function remoteLockServices(): RemoteLockServices {
  if (!services) throw new Error('Remote lock opened before the app context was created');
  return services;
}

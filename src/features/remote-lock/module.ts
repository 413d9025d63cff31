import type { FeatureModule } from '../../core/module';

export const remoteLockModule: FeatureModule = {
  name: 'remote-lock',
  pendingStores: [{ store: 'tovrelaudit' }],
};

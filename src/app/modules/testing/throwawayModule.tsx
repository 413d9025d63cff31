import type { FeatureModule } from '../../../core/module';

/** A feature that exists only for tests: one upload step, one route, one screen, one kept store. */
export function throwawayModule(sent: string[]): FeatureModule {
  return {
    name: 'throwaway',
    uploadSteps: { tovrelAudits: () => () => Promise.resolve(void sent.push('tovrelAudits')) },
    routes: { quotes: () => <p>throwaway quotes</p> },
    screens: { TovrelWidget: (args) => <p>throwaway tovrel {String(args.title)}</p> },
    pendingStores: [{ store: 'throwawaypending' }],
  };
}

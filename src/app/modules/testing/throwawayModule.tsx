import { catalogueSource, type FeatureModule } from '../../../core/module';

export interface ThrowawayLog {
  sent: string[];
  saved: string[][];
}

/** A feature that exists only for tests: one catalogue, one upload step, one route, one tile's screen, one kept store. */
export function throwawayModule(log: ThrowawayLog): FeatureModule {
  return {
    name: 'throwaway',
    catalogues: {
      30: catalogueSource(
        () => Promise.resolve(log.saved.length),
        () => Promise.resolve(['zona norte', 'zona sur']),
        (_, list) => Promise.resolve(void log.saved.push([...list])),
      ),
    },
    uploadSteps: { tovrelAudits: () => () => Promise.resolve(void log.sent.push('tovrelAudits')) },
    routes: { quotes: () => <p>throwaway quotes</p> },
    screens: { TovrelWidget: (args) => <p>throwaway tovrel {String(args.title)}</p> },
    pendingStores: [{ store: 'throwawaypending' }],
  };
}

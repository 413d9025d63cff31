import type { FeatureModule } from '../../../../core/module';
import { THROWAWAY_STORE, ThrowawayDao } from './data/ThrowawayDao';
import { ThrowawayNote } from './records/ThrowawayNote';

export interface ThrowawayLog {
  sent: string[];
  saved: string[][];
  pictures: string[];
}

/**
 * A feature that exists only for tests: one store, one catalogue, one upload step, one route, one
 * home tile with its screen, one tile screen of the fixed grid, one kept store and one picture kind.
 */
export function throwawayModule(log: ThrowawayLog): FeatureModule {
  return {
    name: 'throwaway',
    catalogues: [
      {
        n: 30,
        store: 'zonerecoveryunits',
        record: 'text',
        path: 'Controller/ZonasRecuperarUnidadesController.php',
        count: () => Promise.resolve(log.saved.length),
        get: () => Promise.resolve(['zona norte', 'zona sur']),
        save: (_, list) => Promise.resolve(log.saved.push(list.map(String)) > 0),
      },
    ],
    uploadSteps: {
      tovrelAudits: (context) => async () => {
        log.sent.push('tovrelAudits');
        const dao = new ThrowawayDao(context.db);
        for (const note of await dao.where().equals('synched', false).getFilteredAnd(new ThrowawayNote())) {
          log.sent.push(note.text);
          const sent = new ThrowawayNote(note.text, note.synchedDate, true);
          sent.id = note.id;
          await dao.update(sent);
        }
      },
    },
    routes: { quotes: () => <p>throwaway quotes</p> },
    homeTiles: [{ code: 'r9999', label: () => 'Prueba', screen: 'ThrowawayWidget', blockedWhileSyncing: false, icon: 'forms' }],
    screens: {
      TovrelWidget: (args) => <p>throwaway tovrel {String(args.title)}</p>,
      ThrowawayWidget: () => <p>throwaway tile</p>,
    },
    pendingStores: [{ store: THROWAWAY_STORE }],
    pictureKinds: {
      throwawaypicture: () => import('./logic/throwawayPictureKind').then((m) => m.throwawayPictureKind(log.pictures)),
    },
  };
}

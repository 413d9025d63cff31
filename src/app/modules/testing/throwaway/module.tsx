import type { FeatureModule } from '../../../../core/module';
import { THROWAWAY_STORE, ThrowawayDao } from './data/ThrowawayDao';
import { ThrowawayNote } from './records/ThrowawayNote';

/** The module's own upload slot, after the fixed ones. */
export const THROWAWAY_SLOT = 'throwawayNotes';
/** Its own catalogue number, after the fixed ones. */
export const THROWAWAY_CATALOGUE = 34;
/** Its own named route, besides the fixed ones. */
export const THROWAWAY_ROUTE = 'throwaway-notes';

export interface ThrowawayLog {
  sent: string[];
  saved: string[][];
  pictures: string[];
}

/**
 * A feature that exists only for tests: one store, one catalogue and one upload slot of its own (after
 * the fixed ones), one route of its own, one home tile with its screen, one kept store and one picture kind.
 */
export function throwawayModule(log: ThrowawayLog): FeatureModule {
  return {
    name: 'throwaway',
    catalogues: [
      {
        n: THROWAWAY_CATALOGUE,
        store: 'throwawayzones',
        text: 'Guardado zonas de prueba',
        record: 'text',
        path: 'Controller/ZonasPruebaController.php',
        count: () => Promise.resolve(log.saved.length),
        get: () => Promise.resolve(['zona norte', 'zona sur']),
        save: (_, list) => Promise.resolve(log.saved.push(list.map(String)) > 0),
      },
    ],
    uploadSteps: {
      [THROWAWAY_SLOT]: {
        text: 'Procesando: subir notas de prueba',
        build: (context) => async () => {
          log.sent.push(THROWAWAY_SLOT);
          const dao = new ThrowawayDao(context.db);
          for (const note of await dao.where().equals('synched', false).getFilteredAnd(new ThrowawayNote())) {
            log.sent.push(note.text);
            const sent = new ThrowawayNote(note.text, note.synchedDate, true);
            sent.id = note.id;
            await dao.update(sent);
          }
        },
      },
    },
    routes: { [THROWAWAY_ROUTE]: () => <p>throwaway notes</p> },
    homeTiles: [{ code: 'r9999', label: () => 'Prueba', screen: 'ThrowawayWidget', blockedWhileSyncing: false, icon: 'forms' }],
    screens: {
      ThrowawayWidget: () => <p>throwaway tile</p>,
    },
    pendingStores: [{ store: THROWAWAY_STORE }],
    pictureKinds: {
      throwawaypicture: () => import('./logic/throwawayPictureKind').then((m) => m.throwawayPictureKind(log.pictures)),
    },
  };
}

/*
 * Checks how assembleFeatures turns a list of modules into one assembly, first with the app's real
 * module list and then with small made-up modules. The real list must fill the app frame in its
 * fixed orders, and clashing modules must be refused with a FeatureFrameError. One long test adds
 * a throwaway module to a complete app context on a fake platform and follows its data through
 * download, upload, routes, tiles and pictures. The throwaway module writes to a log object that
 * the test hands it, and the assertions read that log after each stage.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import type { FeatureModule } from '../../core/module';
import { fakePlatform } from '../../platform/fake';
import { UPLOAD_ORDER } from '../uploadOrder';
import { createAppContext } from '../createAppContext';
import { FEATURE_MODULES } from '../featureModules';
import { routeTable } from '../routes';
import { ROUTE_NAMES } from '../routeNames';
import type { Catalogue } from '../../core/catalogue';
import { CATALOGUE_ORDER } from '../catalogueOrder';
import { HOME_TILE_ORDER, UNIT_HUB_TILE_ORDER } from '../tileOrder';
import { APP_FRAME, assembleFeatures, FeatureFrameError } from './assembleFeatures';
import { THROWAWAY_ROUTE, THROWAWAY_SLOT, throwawayModule, type ThrowawayLog } from './testing/throwaway/module';
import { ThrowawayDao } from './testing/throwaway/data/ThrowawayDao';
import { ThrowawayNote } from './testing/throwaway/records/ThrowawayNote';
import { ThrowawayPicture } from './testing/throwaway/records/ThrowawayPicture';
import { TileFlags } from '../../shell/home/homeTiles';
import { APP_DATABASE_NAME } from '../../core/storage';

const frame = APP_FRAME;
/**
 * The store has a default, so two of these in one assembly need different stores unless a store
 * clash is the point of the case.
 */
const catalogue = (n: number, store = 'conveyor'): Catalogue => ({ n, store, text: 'Guardado', record: 'R', path: 'p', count: async () => 0, get: async () => [], save: async () => true });
/**
 * Assembling stores build without calling it, so one step object can fill several slots.
 */
const step = { text: 'Procesando: prueba', build: () => async () => {} };
/**
 * The screen comes along with the tile because a tile whose module does not serve its screen is
 * refused first, which would hide the duplicate-tile error.
 */
const unitTile = { hubTiles: [{ title: () => 'Inventario', screen: 'InventoryWidget', icon: 'inventory' }], screens: { InventoryWidget: () => null } };
const html = (node: unknown) => renderToStaticMarkup(node as ReactElement);

describe('feature modules', () => {
  test('the app list fits the frames: every catalogue owned once; slots, routes, screens and kept stores at most once', () => {
    const assembly = assembleFeatures(FEATURE_MODULES, frame);
    expect(assembly.missingCatalogues).toEqual([]);
    // Comparing the complete key list also fails when a listed module brings a catalogue number
    // outside the fixed order, since such numbers are put last.
    expect([...assembly.catalogues.keys()]).toEqual(CATALOGUE_ORDER);
    expect([...assembly.uploadSteps.keys()]).toEqual(UPLOAD_ORDER);
    // The line above already requires a step in each fixed slot, so this sum holds only when
    // emptySlots is empty.
    expect(assembly.emptySlots.length + assembly.uploadSteps.size).toBe(UPLOAD_ORDER.length);
    expect(ROUTE_NAMES).toHaveLength(21);
    expect(assembly.homeTiles.map((tile) => tile.screen)).toEqual(HOME_TILE_ORDER);
    expect(assembly.hubTiles.map((tile) => tile.screen)).toEqual(UNIT_HUB_TILE_ORDER);
  });

  // The units hub's "Transmisión de unidades" once opened the stand-in page.
  test('every screen a home tile, the drawer or the units hub opens is served by a module', () => {
    // Assembling refuses a module that serves an unknown screen but does not throw for a known
    // screen that nobody serves, so that gap is caught here.
    const served = assembleFeatures(FEATURE_MODULES, frame).screens;
    expect(frame.screenNames.filter((name) => !served.has(name))).toEqual([]);
  });

  test('every store the upload pass or the picture queue sends from outlives a logout', () => {
    // Both sides are sorted because module order does not matter here. The match is exact, so a
    // module that keeps a new store needs an entry in this list too.
    const kept = assembleFeatures(FEATURE_MODULES, frame).pendingStores.map((s) => s.store);
    // Losing one of these on logout loses a user's unsent work.
    expect(kept.sort()).toEqual(
      [
        'addassignation', 'internationalassignment', 'noveltylist', 'sealrecovered', 'dynamicform', 'dynamicformimage',
        'shipmentreceived', 'detailshipmentreceived', 'customdelivery', 'changeappointmentstate', 'assignresponsibleappointment',
        'editappointment', 'sealdelivery', 'servicerequestform', 'unitrequest', 'saveroutepoint', 'routepointimage', 'tovrelaudit',
        'assignationpicture', 'sequencepicture', 'filtypeuploadeview', 'internationalimage', 'picturecomparison', 'preassignedcontainer',
        // Sent only from their own screen, never by the pass.
        'shippingdata',
      ].sort(),
    );
  });

  // Each case must reach its own check without tripping an earlier one. Catalogues 4 and 34 have
  // different numbers, so they pass the number check and clash only on the store "route".
  test.each<[string, FeatureModule[], RegExp]>([
    ['a catalogue in the store of another', [{ name: 'a', catalogues: [catalogue(4, 'route')] }, { name: 'b', catalogues: [catalogue(34, 'route')] }], /catalogue 34 in "route", already the store of catalogue 4/],
    ['a catalogue twice', [{ name: 'a', catalogues: [catalogue(2)] }, { name: 'b', catalogues: [catalogue(2, 'route')] }], /catalogue 2, already taken by "a"/],
    ['a slot twice', [{ name: 'a', uploadSteps: { novelties: step } }, { name: 'b', uploadSteps: { novelties: step } }], /already taken by "a"/],
    ['an own slot twice', [{ name: 'a', uploadSteps: { mine: step } }, { name: 'b', uploadSteps: { mine: step } }], /slot "mine", already taken by "a"/],
    ['an own route twice', [{ name: 'a', routes: { mine: () => null } }, { name: 'b', routes: { mine: () => null } }], /route "mine", already taken/],
    ['a route twice', [{ name: 'a', routes: { quotes: () => null } }, { name: 'b', routes: { quotes: () => null } }], /route "quotes", already taken/],
    ['an unknown screen', [{ name: 'a', screens: { NoWidget: () => null } }], /unknown screen "NoWidget"/],
    ['a tile twice', [{ name: 'a', hubTiles: [...unitTile.hubTiles, ...unitTile.hubTiles], screens: unitTile.screens }], /takes the hub tile of "InventoryWidget", already taken/],
    ['a kept store twice', [{ name: 'a', pendingStores: [{ store: 's' }] }, { name: 'b', pendingStores: [{ store: 's' }] }], /store "s", already kept/],
    ['a sync card twice', [{ name: 'a', syncCards: [{ key: 'k', order: 1, title: () => 'A', pending: ['s'] }] }, { name: 'b', syncCards: [{ key: 'k', order: 2, title: () => 'B' }] }], /sync card "k", already taken/],
    ['a module twice', [{ name: 'a' }, { name: 'a' }], /listed twice/],
  ])('%s fails loudly', (_, modules, message) => {
    // The error class and the message take separate calls; assembleFeatures keeps its maps in
    // local variables, so the second call starts afresh.
    expect(() => assembleFeatures(modules, frame)).toThrow(FeatureFrameError);
    expect(() => assembleFeatures(modules, frame)).toThrow(message);
  });

  // Module "a" stands before the real modules to show that fixed entries lead wherever their
  // module is listed.
  test("modules' own slots, catalogues and routes follow the fixed ones, in module order", () => {
    const assembly = assembleFeatures(
      [
        { name: 'a', uploadSteps: { mine: step }, catalogues: [catalogue(40, 'a')], routes: { 'a-route': () => null } },
        ...FEATURE_MODULES,
        { name: 'b', uploadSteps: { yours: step }, catalogues: [catalogue(35, 'b')], routes: { 'b-route': () => null } },
      ],
      frame,
    );
    expect([...assembly.uploadSteps.keys()]).toEqual([...UPLOAD_ORDER, 'mine', 'yours']);
    // 40 comes before 35 because a module's own numbers follow module order, not numeric order.
    expect([...assembly.catalogues.keys()]).toEqual([...CATALOGUE_ORDER, 40, 35]);
    // Any own route of the real modules would land between these two, so this also requires that
    // they bring none.
    expect([...assembly.routes.keys()].slice(-2)).toEqual(['a-route', 'b-route']);
  });

  // A feature plugs in with its own folder and one line of the module list: these are all the files it needs.
  const THROWAWAY_FILES = [
    'data/ThrowawayDao.ts',
    'logic/throwawayPictureKind.ts',
    'module.tsx',
    'records/ThrowawayNote.ts',
    'records/ThrowawayPicture.ts',
  ];

  test('a module from its own folder plugs in its store, catalogue, step, route, tiles, kept store and picture kind', async () => {
    const folder = fileURLToPath(new URL('./testing/throwaway/', import.meta.url));
    // Separators become "/" and the list is sorted, so the comparison does not depend on the
    // operating system or on directory order.
    const files = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
      .sort();
    expect(files).toEqual(THROWAWAY_FILES);

    // The module gets this same object, so what its parts record can be read here directly.
    const log: ThrowawayLog = { sent: [], saved: [], pictures: [] };
    const context = createAppContext({
      platform: fakePlatform(),
      config: { baseUrl: 'http://127.0.0.1:1/' },
      modules: [...FEATURE_MODULES, throwawayModule(log)],
    });
    // Its own catalogue, downloaded after the fixed ones (which find no back end here).
    context.http.setBaseUrl();
    const events: (string | null)[] = [];
    // The stream is read to its end because the checks below look at its last two events and at
    // what has been saved by then.
    for await (const event of context.downloadDataService.executeDownloadStreamServiceWithoutValidation()) events.push(event);
    context.downloadDataService.finishTimer();
    expect(events.slice(-2)).toEqual(['Guardado subgrupos int', 'Guardado zonas de prueba']);
    expect(log.saved).toEqual([['zona norte', 'zona sur']]);

    context.db.setDatabaseName(APP_DATABASE_NAME);
    const notes = new ThrowawayDao(context.db);
    await notes.insert(new ThrowawayNote('nota 1'));
    // Its own slot, after the fixed ones.
    expect(context.uploadDataService.steps.slots).toEqual([...UPLOAD_ORDER, THROWAWAY_SLOT]);
    // The step runs twice to show that a sent note is not sent again: the first run logs the slot
    // and "nota 1", the second logs the slot alone.
    await context.uploadDataService.steps.run(THROWAWAY_SLOT);
    await context.uploadDataService.steps.run(THROWAWAY_SLOT);
    expect(log.sent).toEqual([THROWAWAY_SLOT, 'nota 1', THROWAWAY_SLOT]);
    // Sending marks the note as synched and leaves it in the store.
    expect((await notes.getAll(new ThrowawayNote())).map((n) => [n.text, n.synched])).toEqual([['nota 1', true]]);

    expect(html(routeTable(context.assembly.routes).get(THROWAWAY_ROUTE)?.())).toContain('throwaway notes');
    // Only the throwaway tile's code is passed in, so the app's own tiles must stay out of the
    // result.
    const tile = new TileFlags(context.assembly.homeTiles).validateResources(['r9999']);
    expect(tile.map((t) => t.screen)).toEqual(['ThrowawayWidget']);
    // The check above has proved that there is exactly one tile, which makes the non-null
    // assertion on the first element hold.
    expect(html(context.assembly.screens.get(tile[0]!.screen)?.({}))).toContain('throwaway tile');
    expect(context.session.localData.stores.pending.map((s) => s.store)).toContain('throwawaypending');

    const picture = new ThrowawayPicture('fotos/1.jpg');
    // The kind is looked up by the picture's store name, the same key under which the assembly
    // holds the module's loader.
    const kind = await context.uploadPictureService.kinds.of(picture.storeName);
    await kind.upload(picture);
    await kind.link(picture);
    expect(log.pictures).toEqual(['upload fotos/1.jpg', 'link fotos/1.jpg']);
  });

  // A module's own tile makes its screen name known to the frame, but the module must still list
  // that screen under screens. This one has no screens at all, so placing the tile throws.
  test('a module tile must open a screen of its own', () => {
    const tile = { code: 'r9999', label: () => 'Prueba', screen: 'ThrowawayWidget', blockedWhileSyncing: false, icon: 'forms' };
    expect(() => assembleFeatures([{ name: 'a', homeTiles: [tile] }], frame)).toThrow(/tile for screen "ThrowawayWidget", which it does not serve/);
  });
});

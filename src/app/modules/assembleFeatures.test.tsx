import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import type { FeatureModule } from '../../core/module';
import { fakePlatform } from '../../platform/fake';
import { featureScreen } from '../../ui/navigation/featureScreens';
import { pendingWorkStores } from '../../shell/session/pendingWorkStores';
import { uploadSlotOrder } from '../../sync/uploadSteps';
import { createAppContext } from '../createAppContext';
import { FEATURE_MODULES } from '../featureModules';
import { featureRoute } from '../featureRoutes';
import { ROUTE_NAMES } from '../routeNames';
import { remoteLockModule } from '../../features/remote-lock/module';
import { unitsToRecoverModule } from '../../features/units-to-recover/module';
import type { Catalogue } from '../../core/catalogue';
import { CATALOGUE_FRAME, DownloadWithoutValidationStrategy } from '../../sync/download';
import { APP_FRAME, assembleFeatures, FeatureFrameError } from './assembleFeatures';
import { throwawayModule, type ThrowawayLog } from './testing/throwaway/module';
import { ThrowawayDao } from './testing/throwaway/data/ThrowawayDao';
import { ThrowawayNote } from './testing/throwaway/records/ThrowawayNote';
import { ThrowawayPicture } from './testing/throwaway/records/ThrowawayPicture';
import { TileFlags } from '../../shell/home/homeTiles';
import { APP_DATABASE_NAME } from '../../core/storage';

const frame = APP_FRAME;
const catalogue = (n: number, store = 'conveyor'): Catalogue => ({ n, store, record: 'R', path: 'p', count: async () => 0, get: async () => [], save: async () => true });
const html = (node: unknown) => renderToStaticMarkup(node as ReactElement);

describe('feature modules', () => {
  test('the app list fits the frames: every catalogue owned once; slots, routes, screens and kept stores at most once', () => {
    const assembly = assembleFeatures(FEATURE_MODULES, frame);
    expect(assembly.missingCatalogues).toEqual([]);
    expect([...assembly.catalogues.keys()].sort((a, b) => a - b)).toEqual(CATALOGUE_FRAME.map((row) => row.n));
    expect([...assembly.uploadSteps.keys()].every((slot) => uploadSlotOrder.includes(slot))).toBe(true);
    expect(assembly.emptySlots.length + assembly.uploadSteps.size).toBe(uploadSlotOrder.length);
    expect(ROUTE_NAMES).toHaveLength(21);
  });

  // The units hub's "Transmisión de unidades" once opened the stand-in page.
  test('every screen a home tile, the drawer or the units hub opens is served by a module', () => {
    const served = assembleFeatures(FEATURE_MODULES, frame).screens;
    expect(frame.screenNames.filter((name) => !served.has(name))).toEqual([]);
  });

  test('every store the upload pass or the picture queue sends from outlives a logout', () => {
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

  test.each<[string, FeatureModule[], RegExp]>([
    ['an unknown catalogue', [{ name: 'a', catalogues: [catalogue(34)] }], /unknown catalogue 34/],
    ['a catalogue in another store than the table says', [{ name: 'a', catalogues: [catalogue(2, 'route')] }], /catalogue 2 in "route", the table's store is "conveyor"/],
    ['a catalogue twice', [{ name: 'a', catalogues: [catalogue(2)] }, { name: 'b', catalogues: [catalogue(2)] }], /catalogue 2, already taken by "a"/],
    ['an unknown slot', [{ name: 'a', uploadSteps: { nope: () => async () => {} } }], /unknown upload slot "nope"/],
    ['a slot twice', [{ name: 'a', uploadSteps: { novelties: () => async () => {} } }, { name: 'b', uploadSteps: { novelties: () => async () => {} } }], /already taken by "a"/],
    ['an unknown route', [{ name: 'a', routes: { 'no-route': () => null } }], /unknown route "no-route"/],
    ['a route twice', [{ name: 'a', routes: { quotes: () => null } }, { name: 'b', routes: { quotes: () => null } }], /route "quotes", already taken/],
    ['an unknown screen', [{ name: 'a', screens: { NoWidget: () => null } }], /unknown screen "NoWidget"/],
    ['a kept store twice', [{ name: 'a', pendingStores: [{ store: 's' }] }, { name: 'b', pendingStores: [{ store: 's' }] }], /store "s", already kept/],
    ['a sync card twice', [{ name: 'a', syncCards: [{ key: 'k', order: 1, title: () => 'A', pending: ['s'] }] }, { name: 'b', syncCards: [{ key: 'k', order: 2, title: () => 'B' }] }], /sync card "k", already taken/],
    ['a module twice', [{ name: 'a' }, { name: 'a' }], /listed twice/],
  ])('%s fails loudly', (_, modules, message) => {
    expect(() => assembleFeatures(modules, frame)).toThrow(FeatureFrameError);
    expect(() => assembleFeatures(modules, frame)).toThrow(message);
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
    const files = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
      .sort();
    expect(files).toEqual(THROWAWAY_FILES);

    const log: ThrowawayLog = { sent: [], saved: [], pictures: [] };
    const context = createAppContext({
      platform: fakePlatform(),
      config: { baseUrl: 'http://127.0.0.1:1/' },
      modules: [...FEATURE_MODULES.filter((m) => m !== unitsToRecoverModule && m !== remoteLockModule), throwawayModule(log)],
    });
    const downloads = await context.downloadDataService.service();
    const row = downloads.catalogueTable.find((r) => r.n === 30)!;
    const list = await row.fetch(new DownloadWithoutValidationStrategy(downloads));
    expect(await list.save(downloads)).toBe(true);
    expect(log.saved).toEqual([['zona norte', 'zona sur']]);

    context.db.setDatabaseName(APP_DATABASE_NAME);
    const notes = new ThrowawayDao(context.db);
    await notes.insert(new ThrowawayNote('nota 1'));
    expect(context.uploadDataService.steps.has('tovrelAudits')).toBe(true);
    await context.uploadDataService.steps.run('tovrelAudits');
    await context.uploadDataService.steps.run('tovrelAudits');
    expect(log.sent).toEqual(['tovrelAudits', 'nota 1', 'tovrelAudits']);
    expect((await notes.getAll(new ThrowawayNote())).map((n) => [n.text, n.synched])).toEqual([['nota 1', true]]);

    expect(html(featureRoute('quotes')?.())).toContain('throwaway quotes');
    expect(html(featureScreen('TovrelWidget')?.({ title: 'x' }))).toContain('throwaway tovrel x');
    const tile = new TileFlags().validateResources(['r9999']);
    expect(tile.map((t) => t.screen)).toEqual(['ThrowawayWidget']);
    expect(html(featureScreen(tile[0]!.screen)?.({}))).toContain('throwaway tile');
    expect(pendingWorkStores().map((s) => s.store)).toContain('throwawaypending');

    const picture = new ThrowawayPicture('fotos/1.jpg');
    const kind = await context.uploadPictureService.kinds.of(picture.storeName);
    await kind.upload(picture);
    await kind.link(picture);
    expect(log.pictures).toEqual(['upload fotos/1.jpg', 'link fotos/1.jpg']);
  });

  test('a module tile must open a screen of its own', () => {
    const tile = { code: 'r9999', label: () => 'Prueba', screen: 'ThrowawayWidget', blockedWhileSyncing: false, icon: 'forms' };
    expect(() => assembleFeatures([{ name: 'a', homeTiles: [tile] }], frame)).toThrow(/tile for screen "ThrowawayWidget", which it does not serve/);
  });
});

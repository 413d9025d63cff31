import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import type { FeatureModule } from '../../core/module';
import { fakePlatform } from '../../platform/fake';
import { featureScreen } from '../../shell/home/featureScreens';
import { HOME_SCREEN_NAMES } from '../../shell/home/homeTiles';
import { pendingWorkStores } from '../../shell/session/pendingWorkStores';
import { uploadSlotOrder } from '../../sync/uploadSteps';
import { createAppContext } from '../createAppContext';
import { FEATURE_MODULES } from '../featureModules';
import { featureRoute } from '../featureRoutes';
import { ROUTE_NAMES } from '../routeNames';
import { assembleFeatures, FeatureFrameError } from './assembleFeatures';
import { throwawayModule } from './testing/throwawayModule';

const frame = { routeNames: ROUTE_NAMES, screenNames: HOME_SCREEN_NAMES };
const html = (node: unknown) => renderToStaticMarkup(node as ReactElement);

describe('feature modules', () => {
  test('the app list fits the frames: slots, routes, screens and kept stores taken at most once', () => {
    const assembly = assembleFeatures(FEATURE_MODULES, frame);
    expect([...assembly.uploadSteps.keys()].every((slot) => uploadSlotOrder.includes(slot))).toBe(true);
    expect(assembly.emptySlots.length + assembly.uploadSteps.size).toBe(uploadSlotOrder.length);
    expect(ROUTE_NAMES).toHaveLength(21);
  });

  test.each<[string, FeatureModule[], RegExp]>([
    ['an unknown slot', [{ name: 'a', uploadSteps: { nope: () => async () => {} } }], /unknown upload slot "nope"/],
    ['a slot twice', [{ name: 'a', uploadSteps: { novelties: () => async () => {} } }, { name: 'b', uploadSteps: { novelties: () => async () => {} } }], /already taken by "a"/],
    ['an unknown route', [{ name: 'a', routes: { 'no-route': () => null } }], /unknown route "no-route"/],
    ['a route twice', [{ name: 'a', routes: { quotes: () => null } }, { name: 'b', routes: { quotes: () => null } }], /route "quotes", already taken/],
    ['an unknown screen', [{ name: 'a', screens: { NoWidget: () => null } }], /unknown screen "NoWidget"/],
    ['a kept store twice', [{ name: 'a', pendingStores: [{ store: 's' }] }, { name: 'b', pendingStores: [{ store: 's' }] }], /store "s", already kept/],
    ['a module twice', [{ name: 'a' }, { name: 'a' }], /listed twice/],
  ])('%s fails loudly', (_, modules, message) => {
    expect(() => assembleFeatures(modules, frame)).toThrow(FeatureFrameError);
    expect(() => assembleFeatures(modules, frame)).toThrow(message);
  });

  test('a module from its own folder plugs in its step, route, screen and kept store', async () => {
    const sent: string[] = [];
    const context = createAppContext({
      platform: fakePlatform(),
      config: { baseUrl: 'http://127.0.0.1:1/' },
      modules: [...FEATURE_MODULES, throwawayModule(sent)],
    });
    expect(context.uploadDataService.steps.has('tovrelAudits')).toBe(true);
    await context.uploadDataService.steps.run('tovrelAudits');
    expect(sent).toEqual(['tovrelAudits']);
    expect(html(featureRoute('quotes')?.())).toContain('throwaway quotes');
    expect(html(featureScreen('TovrelWidget')?.({ title: 'x' }))).toContain('throwaway tovrel x');
    expect(pendingWorkStores().map((s) => s.store)).toContain('throwawaypending');
  });
});

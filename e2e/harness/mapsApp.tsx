import { renderApp } from './renderApp';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { TransmissionMapWidget } from '../../src/features/maps';
import { UnitTransmissionsWidget } from '../../src/features/unit-transmissions';
import { browserPlatform } from '../../src/platform/browser';

let context: AppContext | undefined;
let shell: AppShell | undefined;

/** The app on its home screen for a stored session; `fresh` empties the settings first. */
export async function mount(options: { user: string; token: string; resources: string[]; fresh: boolean }): Promise<void> {
  // The app's own page sets the phone viewport; the shared test page does not.
  if (!document.querySelector('meta[name="viewport"]')) {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no';
    document.head.append(meta);
  }
  setupToolkit();
  context = createAppContext({ platform: browserPlatform(), config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  const prefs = context.preferences;
  if (options.fresh) await prefs.clear();
  await prefs.setString('user', options.user);
  await prefs.setString('tokenStorage', options.token);
  await prefs.setList(options.resources);
  await prefs.setBool('isDBComplete', true);
  await prefs.setBool('showLocInfoMsg', false);
  shell = renderApp(context);
  shell.navigator.openNamedClearingStack('home');
}

export function pushRoute(name: string): void {
  void shell!.navigator.pushNamed(name);
}

export function pushTransmissionMap(latitude: number, longitude: number): void {
  void shell!.navigator.push(<TransmissionMapWidget latitude={latitude} longitude={longitude} />);
}

export function pushUnitTransmissions(unitCode?: string): void {
  void shell!.navigator.push(<UnitTransmissionsWidget unitCode={unitCode} />);
}

export function pop(): void {
  shell!.navigator.pop();
}

/** The layer whose template is current. */
export function currentLayer(): number {
  return context!.mapLayers.layerOf(context!.mapLayers.tilesUrl);
}

export async function logout(): Promise<void> {
  await context!.preferences.clear();
}

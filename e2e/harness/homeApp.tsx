import { renderApp } from './renderApp';
import { buildConfig } from '../../src/core/config';
import { createAppContext } from '../../src/app/createAppContext';
import { setupToolkit } from '../../src/app/toolkit';
import { browserPlatform } from '../../src/platform/browser';
import type { DownloadEvent } from '../../src/shell/home/collaborators';
import HomeWidget from '../../src/shell/home/HomeWidget';
import { shellEnvironmentFrom } from '../../src/shell/shellEnvironment';

export interface HomeMountOptions {
  user: string;
  token: string;
  resources: string[];
  fromLogin: boolean;
  settings?: Record<string, boolean>;
}

/** What the journeys read back, in order. */
export const events: string[] = [];
const waiting: (() => void)[] = [];

/** A download of 66 events, each one let through by the journey. */
async function* scriptedDownload(name: string): AsyncGenerator<DownloadEvent> {
  events.push(`${name} download`);
  for (let i = 0; i < 66; i++) {
    await new Promise<void>((resolve) => waiting.push(resolve));
    yield i % 2 === 0 ? `Evento ${i + 1}` : null;
  }
}

export async function release(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    while (waiting.length === 0) await new Promise((r) => setTimeout(r, 5));
    waiting.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export async function mount(options: HomeMountOptions): Promise<void> {
  setupToolkit();
  const platform = browserPlatform();
  const context = createAppContext({ platform, config: buildConfig(location.origin) });
  context.http.setBaseUrl();
  await context.preferences.clear();
  await context.preferences.setString('user', options.user);
  await context.preferences.setString('tokenStorage', options.token);
  await context.preferences.setList(options.resources);
  for (const [key, value] of Object.entries(options.settings ?? {})) await context.preferences.setBool(key, value);
  context.shellEnvironment = {
    ...shellEnvironmentFrom(context, context.shellEnvironment.runtime),
    loginService: { logout: async () => (events.push('logout'), await context.preferences.clear(), true) },
    downloadDataService: {
      executeDownloadStreamServiceWithoutValidation: () => scriptedDownload('full'),
      executeDownloadStreamServiceWithValidation: () => scriptedDownload('validated'),
      lastStreamFailures: 0,
    },
    tracking: {
      showBackgroundLocationInfoDialog: async () => void events.push('disclosure'),
      initTracking: async () => void events.push('tracking'),
    },
  };
  const shell = renderApp(context);
  if (options.fromLogin) shell.navigator.openNamedClearingStack('login-widget');
  // The login screen opens the home screen in its after-login mode; the route name gives the later one.
  if (options.fromLogin) void shell.navigator.push(<HomeWidget fromLogin />, 'home');
  else shell.navigator.openNamedClearingStack('home');
}

import { registerPlugin } from '@capacitor/core';
import type { BackgroundLocationPort, BackgroundLocationState } from './types';

/** The native tracker's bridge; the plugin's native side ships with the app's native projects. */
interface BackgroundGeolocationPlugin {
  getState(): Promise<{ enabled?: boolean }>;
  start(): Promise<{ enabled?: boolean }>;
  stop(): Promise<{ enabled?: boolean }>;
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const toState = (raw: { enabled?: boolean }): BackgroundLocationState => ({ enabled: raw.enabled === true });

export class CapacitorBackgroundLocation implements BackgroundLocationPort {
  async state() {
    return toState(await BackgroundGeolocation.getState());
  }
  async start() {
    return toState(await BackgroundGeolocation.start());
  }
  async stop() {
    return toState(await BackgroundGeolocation.stop());
  }
}

import { appLog } from '../../../core/log/Logger';
import type { BackgroundLocationPort, TrackerConfig, TrackerLocation } from '../../../platform/background-location/types';
import type { MobileTrackingConfigView } from '../../../shell/session/records';
import { devPrint } from './sendData';

export const DEFAULT_DISTANCE = 200;
export const DEFAULT_HEARTBEAT = 600;

/** The tracker's settings; each value falls back on its own. */
export function trackerConfig(config: MobileTrackingConfigView | null): TrackerConfig {
  return {
    backgroundPermissionRationale: {
      title: 'Permitir el acceso a la ubicación de este dispositivo en segundo plano',
      message: 'Para rastrear su actividad en segundo plano, habilite el permiso de ubicación "Permitir todo el tiempo"',
      positiveAction: 'Cambiar para permitir todo el tiempo',
      negativeAction: 'Cancelar',
    },
    debug: false,
    desiredAccuracy: -1,
    distanceFilter: config?.distancia ?? DEFAULT_DISTANCE,
    enableHeadless: true,
    heartbeatInterval: config?.tiempo ?? DEFAULT_HEARTBEAT,
    // The most detailed native log only in development builds.
    logLevel: import.meta.env.DEV ? 5 : 0,
    startOnBoot: true,
    stopOnTerminate: false,
  };
}

export interface TrackerSetUpDeps {
  tracker: BackgroundLocationPort;
  getConfig(): Promise<MobileTrackingConfigView | null>;
  send(location: TrackerLocation | null): void;
  /** The tracker's own posting, set once the tracker is ready. */
  http?: { start(): Promise<void> };
}

/**
 * Sets the tracker up at each home start; the listeners go on once per process. A tracker that posts
 * its locations itself gets only the heartbeats posted by the app, so no position goes out twice.
 */
export class TrackerSetUp {
  private listening = false;

  constructor(private readonly deps: TrackerSetUpDeps) {}

  async _setUpBackgroundLocation(): Promise<void> {
    const { tracker } = this.deps;
    const config = await this.deps.getConfig();
    if (!this.listening) {
      this.listening = true;
      const postsItself = tracker.configureHttp !== undefined;
      tracker.onLocation((location) => {
        if (!postsItself) this.deps.send(location);
      });
      tracker.onHeartbeat((location) => this.deps.send(location));
    }
    if (config) devPrint('Tracking configuration', config.toJson());
    else devPrint('Sin configuracion de rastreo 👀');
    const state = await tracker.ready(trackerConfig(config));
    await this.deps.http?.start();
    if (!state.enabled) await tracker.start();
    appLog().fine(`Background tracker ready (enabled before: ${String(state.enabled)})`);
  }
}

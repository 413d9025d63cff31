import type { NamedRoute } from '../../core/session/AppNavigator';
import type { HomeDialogStore } from './dialogs/HomeDialogStore';

/**
 * What the home screen needs of services built elsewhere, named as those services name them.
 * The screen binds the real ones; tests pass small fakes.
 */

/** The login session's clean-up (`LoginService.logout`): false when a logout already ran since the last login. */
export interface SessionLogout {
  logout(): Promise<boolean>;
}

/** A catalogue download's progress: a text, or an empty event. */
export type DownloadEvent = string | null;

/** The catalogue download service's two progress streams. */
export interface HomeDownloads {
  executeDownloadStreamServiceWithoutValidation(): AsyncIterable<DownloadEvent>;
  executeDownloadStreamServiceWithValidation(): AsyncIterable<DownloadEvent>;
  /** Catalogues the last stream could not fetch or store; -1 when it ended early with a failure. */
  readonly lastStreamFailures: number;
}

/** Where the home screen goes: the named start pages, or a screen pushed on top of it. */
export interface HomeNavigator {
  openNamedClearingStack(name: NamedRoute): void | Promise<void>;
  openScreen(screen: string, args?: Readonly<Record<string, unknown>>): void;
}

/** The location checks of the tiles for tracked users. */
export interface LocationGate {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the location permission while the app is in use; true when granted. */
  requestWhenInUse(): Promise<boolean>;
}

/** The permissions the home screen asks for at each opening; the answers are not used. */
export interface StartPermissions {
  requestStorage(): Promise<unknown>;
  requestCamera(): Promise<unknown>;
}

/** The tracked user's disclosure and background tracking. */
export interface HomeTracking {
  /** Shows the background-location disclosure while it is not acknowledged; resolves when closed. */
  showBackgroundLocationInfoDialog(): Promise<void>;
  /** Configures and starts the background location tracker. */
  initTracking(): Promise<void>;
}

/** What the disclosure dialog opens over: the home screen's dialogs. */
export interface DisclosureHost {
  dialogs: Pick<HomeDialogStore, 'open'>;
}

/** The tracking calls the composition root provides; the home screen binds them to its dialogs. */
export interface ShellTracking {
  showBackgroundLocationInfoDialog(host: DisclosureHost): Promise<void>;
  initTracking(): Promise<void>;
}

export interface MapLayers {
  loadDefaulMapLayer(): Promise<void>;
}

/** The picture upload queue's start. */
export interface PictureQueueStart {
  setUpUploadPictureService(): Promise<void> | void;
}

export type { ChangePasswordInput, HomeDialogs } from './dialogs/HomeDialogs';

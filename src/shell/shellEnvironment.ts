import { createContext, useContext } from 'react';
import { appLog } from '../core/log/Logger';
import type { SharedPreferencesUtil } from '../core/settings/SharedPreferencesUtil';
import type { HttpClient } from '../core/web/HttpClient';
import type { Platform } from '../platform/types';
import { lazyHomeTracking } from '../features/tracking/background/lazyHomeTracking';
import type { UploadPictureService } from '../sync/pictures/UploadPictureService';
import { LoginService } from './LoginService';
import type { SessionServices } from './session/SessionServices';
import type { ShellRuntime } from './session/shellRuntime';
import { afterFirstScreen } from '../ui/firstScreen';
import type {
  HomeDownloads,
  ShellTracking,
  MapLayers,
  PictureQueueStart,
  SessionLogout,
} from './home/collaborators';

/** What the shell's screens take from the composition root. */
export interface ShellEnvironment {
  platform: Pick<Platform, 'appInfo' | 'clock' | 'permissions' | 'urlOpener'>;
  preferences: SharedPreferencesUtil;
  http: HttpClient;
  loginService: SessionLogout;
  downloadDataService: HomeDownloads;
  tracking: ShellTracking;
  mapLayers: MapLayers;
  pictures: PictureQueueStart;
  /** The session services the splash and login screens run on. */
  runtime: ShellRuntime;
  /** Whether the phone's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
}

/** Provided once by the root screen, from the app context. */
export const ShellEnvironmentValue = createContext<ShellEnvironment | null>(null);

export function useShellEnvironment(): ShellEnvironment {
  const environment = useContext(ShellEnvironmentValue);
  if (!environment) throw new Error('A shell screen was rendered outside the app');
  return environment;
}

/** Stand-ins for the parts that other features provide, until they are wired. */
export function standInShellParts(
  preferences: SharedPreferencesUtil,
): Pick<
  ShellEnvironment,
  'loginService' | 'downloadDataService' | 'tracking' | 'mapLayers' | 'pictures' | 'isLocationServiceEnabled'
> {
  const noEvents = async function* (): AsyncGenerator<string | null> {};
  return {
    loginService: {
      logout: async () => {
        await preferences.clear();
        return true;
      },
    },
    downloadDataService: {
      executeDownloadStreamServiceWithoutValidation: noEvents,
      executeDownloadStreamServiceWithValidation: noEvents,
      lastStreamFailures: 0,
    },
    tracking: {
      showBackgroundLocationInfoDialog: async () => undefined,
      initTracking: async () => undefined,
    },
    mapLayers: { loadDefaulMapLayer: async () => undefined },
    pictures: { setUpUploadPictureService: () => appLog().fine('Picture queue not wired yet') },
    isLocationServiceEnabled: async () => true,
  };
}

/** The parts of the app context the shell's screens are built on. */
export interface ShellServices {
  platform: Platform;
  preferences: SharedPreferencesUtil;
  http: HttpClient;
  downloadDataService: HomeDownloads;
  session: SessionServices;
  mapLayers: MapLayers;
  uploadPictureService: UploadPictureService;
}

/** The shell screens' environment from the app context, with stand-ins for what is not wired yet. */
export function shellEnvironmentFrom(context: ShellServices, runtime: ShellRuntime): ShellEnvironment {
  const { platform, preferences, http, downloadDataService } = context;
  return {
    ...standInShellParts(preferences),
    runtime,
    platform,
    preferences,
    http,
    downloadDataService,
    loginService: new LoginService(http, context.session),
    mapLayers: context.mapLayers,
    tracking: lazyHomeTracking({
      platform,
      preferences,
      http,
      configRows: context.session.trackingConfigStore,
      // A logout at start-up clears the tracker's posting once the login screen is drawn.
      notBefore: afterFirstScreen,
    }),
    pictures: {
      // The queue's stores and their records load once home has its first frame.
      setUpUploadPictureService: () =>
        import('../sync/pictures/SetUpUploadPictureService').then(({ SetUpUploadPictureService }) =>
          SetUpUploadPictureService.setUpUploadPictureService(context.uploadPictureService),
        ),
    },
    isLocationServiceEnabled: () => platform.locationStatus.isLocationServiceEnabled(),
  };
}

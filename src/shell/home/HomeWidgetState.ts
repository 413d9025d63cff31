import { appLog, debugPrint } from '../../core/log/Logger';
import { JWTUtil } from '../../core/session/JWTUtil';
import { sessionKeyFor } from '../../core/session/tokenCheck';
import type { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { PasswordFlow } from '../password/PasswordFlow';
import type {
  HomeDialogs,
  HomeDownloads,
  HomeNavigator,
  HomeTracking,
  LocationGate,
  MapLayers,
  PictureQueueStart,
  SessionLogout,
  StartPermissions,
  DownloadEvent,
} from './collaborators';
import type { HomeService } from './HomeService';
import { HomeScreen, TRACKING_CODE, type HomeTile } from './homeTiles';
import { ScreenStateBase } from '../../ui/ScreenStateBase';

export const IS_DB_COMPLETE = 'isDBComplete';
export const DOWNLOAD_INCOMPLETE = 'No se pudo descargar toda la información. Revise la conexión e intente sincronizar de nuevo.';
const SNACK_MS = 400;
const WARNING_SNACK_MS = 6000;

/** The settings the screen reads and writes. */
export interface HomeSettings {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface HomeWidgetDeps {
  fromLogin: boolean;
  homeService: Pick<HomeService, 'getToken' | 'getUserName' | 'getResources' | 'changePassword'>;
  preferences: HomeSettings;
  loginService: SessionLogout;
  downloadDataService: HomeDownloads;
  dialogs: HomeDialogs;
  navigator: HomeNavigator;
  location: LocationGate;
  permissions: StartPermissions;
  tracking: HomeTracking;
  mapLayers: MapLayers;
  pictures: PictureQueueStart;
  appVersion(): Promise<string>;
  now(): number;
  texts: LocalizationsValues;
  /** Verifies a token with the key derived from the user name; JWTUtil by default. */
  decodeToken?: (token: string, user: string) => Promise<Readonly<Record<string, unknown>>>;
  /** The resource list already in memory, so the first frame shows the tiles the start sequence reads again. */
  initialResources?: readonly string[];
}

export interface HomeView {
  resources: readonly string[];
  userName: string;
  isTracked: boolean;
  /** True while no download of this screen runs. */
  blockSync: boolean;
  downloadEvents: number;
}

/** A token or user name missing when the password or version check needs them. */
export class MissingSessionError extends Error {
  constructor() {
    super('No session token or user name is stored');
    this.name = 'MissingSessionError';
  }
}

const defaultDecode = (token: string, user: string) => JWTUtil.processGenericJWTToken(sessionKeyFor(user), token);

export const TRACKING_FAILED = 'No se pudo iniciar el rastreo de ubicación.';
const TRACKING_SET_UP_LIMIT_MS = 30_000;
let trackingFailureShown = false;

/** For tests: the next failure shows its snack bar again. */
export function resetTrackingFailureNotice(): void {
  trackingFailureShown = false;
}

function withLimit<T>(operation: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    operation.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

/**
 * The home screen's state: its start sequence, the catalogue download with its progress, the tiles'
 * actions and the logout. One per opening of the screen; `dispose` when the screen goes away.
 */
export class HomeWidgetState extends ScreenStateBase<HomeView> {
  private view: HomeView = { resources: [], userName: '', isTracked: false, blockSync: true, downloadEvents: 0 };
  private sessionToken: string | null = null;
  private mounted = true;
  private download: Promise<void> | null = null;
  private readonly decode: (token: string, user: string) => Promise<Readonly<Record<string, unknown>>>;
  readonly password: PasswordFlow;

  constructor(private readonly deps: HomeWidgetDeps) {
    super();
    this.decode = deps.decodeToken ?? defaultDecode;
    if (deps.initialResources) {
      this.view = { ...this.view, resources: [...deps.initialResources], isTracked: deps.initialResources.includes(TRACKING_CODE) };
    }
    this.password = new PasswordFlow({
      dialogs: deps.dialogs,
      claims: () => this._getDecryptedToken(),
      changePassword: (current, next) => deps.homeService.changePassword(current, next),
      now: () => deps.now(),
      logOutAfterChange: () => this._logOut({ waitForDownload: true }),
    });
  }

  protected override snapshot(): HomeView {
    return this.view;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The start sequence of the login session, run once per opening. */
  async afterFirstLayout(): Promise<void> {
    const deps = this.deps;
    const homeService = deps.homeService;
    const resources = await homeService.getResources();
    const userName = (await homeService.getUserName()) ?? '';
    this.sessionToken = await homeService.getToken();
    const isTracked = resources.includes(TRACKING_CODE);
    void deps.mapLayers.loadDefaulMapLayer().catch((error: unknown) => debugPrint('Map layer not loaded', error));
    this.update({ resources, userName, isTracked });

    if (await this.password._validatePasswordExpiration()) return;
    await this._validateAppVersion();
    await this.request('storage', () => deps.permissions.requestStorage());
    await this.request('camera', () => deps.permissions.requestCamera());
    if (!this.mounted) return;
    if (isTracked) await this.startTracking();
    void Promise.resolve()
      .then(() => deps.pictures.setUpUploadPictureService())
      .catch((error: unknown) => appLog().warning('The picture queue did not start', error));
    void this._fetchOfflineData();
    this.redraw();
  }

  /** A failing or silent tracker never ends the home start: it is logged and said once per process. */
  private async startTracking(): Promise<void> {
    const tracking = this.deps.tracking;
    try {
      await tracking.showBackgroundLocationInfoDialog();
      await withLimit(tracking.initTracking(), TRACKING_SET_UP_LIMIT_MS);
    } catch (error) {
      appLog().warning('Background tracking not started', error);
      if (!trackingFailureShown) {
        trackingFailureShown = true;
        this.deps.dialogs.snack(TRACKING_FAILED, 4000);
      }
    }
  }

  async _getDecryptedToken(): Promise<Readonly<Record<string, unknown>>> {
    const user = this.view.userName;
    if (!this.sessionToken || !user) throw new MissingSessionError();
    return this.decode(this.sessionToken, user);
  }

  async _validateAppVersion(): Promise<void> {
    const token = await this.deps.homeService.getToken();
    const user = await this.deps.homeService.getUserName();
    if (!token || !user) return;
    const claims = await this.decode(token, user);
    const claimed = claims.app_version;
    if (claimed === undefined || claimed === null) return;
    const version = await this.deps.appVersion();
    if (typeof claimed !== 'string' || claimed !== version) await this.deps.dialogs.updatedApp();
  }

  _fetchOfflineData(): Promise<void> {
    if (this.deps.fromLogin) return this.syncUpAll();
    return this.deps.preferences.getBool(IS_DB_COMPLETE).then(
      (complete) => (complete === true ? undefined : this.syncUpRemainingData()),
      (error: unknown) => {
        appLog().warning('"isDBComplete" unreadable; downloading the empty catalogues', error);
        return this.syncUpRemainingData();
      },
    );
  }

  /** The full download; refused while a download of this screen runs. */
  syncUpAll(): Promise<void> {
    return this.runDownload(true);
  }

  /** Only the catalogues that are empty on the phone. */
  syncUpRemainingData(): Promise<void> {
    return this.runDownload(false);
  }

  showSnackBarModal(text: string | null | undefined): void {
    if (text) this.deps.dialogs.snack(text, SNACK_MS);
  }

  /** A tile's tap: the location rule for tracked users, then the tile's action. */
  async openTile(tile: HomeTile): Promise<void> {
    if (!(await this.locationAllows())) {
      await this.deps.dialogs.locationWarning();
      return;
    }
    if (tile.blockedWhileSyncing && !this.view.blockSync) {
      await this.deps.dialogs.waitForDownload();
      return;
    }
    this.deps.navigator.openScreen(tile.screen, this.tileArguments(tile));
  }

  syncUpState(): void {
    this.deps.navigator.openScreen('SyncUpStateWidget');
  }

  showAllImages(): void {
    this.deps.navigator.openScreen('GalleryWidget');
  }

  showAbout(): void {
    this.deps.navigator.openScreen('VersionWidget');
  }

  /**
   * Ends the session and opens the login screen. While a download of this screen runs it does
   * nothing, unless told to wait for the download to end first.
   */
  async _logOut(options: { waitForDownload?: boolean } = {}): Promise<void> {
    if (!this.view.blockSync) {
      if (!options.waitForDownload) return;
      while (this.download) await this.download;
    }
    this.deps.dialogs.hideSnacks();
    try {
      await this.deps.dialogs.loading(this.deps.loginService.logout(), this.deps.texts.closingSession);
    } catch (error) {
      appLog().warning('Logout failed', error);
      this.deps.dialogs.snack(`${this.deps.texts.error} ${this.deps.texts.tryAgain}`, 4000);
      return;
    }
    if (this.mounted) await this.deps.navigator.openNamedClearingStack('login-widget');
  }

  private tileArguments(tile: HomeTile): Record<string, unknown> {
    switch (tile.screen) {
      case HomeScreen.nationalAssignment:
        return { permissions: [...this.view.resources] };
      case HomeScreen.internationalAssignment:
        return { storedAssignment: null };
      case HomeScreen.serviceRequest:
        return { formKey: crypto.randomUUID() };
      case HomeScreen.tovrel:
        return { searchKey: crypto.randomUUID(), unitCode: null };
      default:
        return {};
    }
  }

  private async locationAllows(): Promise<boolean> {
    if (!this.view.resources.includes(TRACKING_CODE)) return true;
    try {
      const enabled = await this.deps.location.isLocationServiceEnabled();
      const granted = await this.deps.location.requestWhenInUse();
      return enabled && granted;
    } catch (error) {
      debugPrint('Location check failed', error);
      return false;
    }
  }

  private runDownload(full: boolean): Promise<void> {
    if (!this.view.blockSync) return Promise.resolve();
    // The flag is taken before any wait, so a second tap in the same turn is refused too.
    this.update({ blockSync: false, downloadEvents: 0 });
    this.deps.dialogs.hideSnacks();
    const run = this.consume(full).finally(() => {
      if (this.download === run) this.download = null;
    });
    this.download = run;
    return run;
  }

  private async consume(full: boolean): Promise<void> {
    const downloads = this.deps.downloadDataService;
    let complete = false;
    try {
      if (full) await this.deps.preferences.setBool(IS_DB_COMPLETE, false);
      const stream = full
        ? downloads.executeDownloadStreamServiceWithoutValidation()
        : downloads.executeDownloadStreamServiceWithValidation();
      for await (const event of stream) this.onDownloadEvent(event);
      complete = downloads.lastStreamFailures === 0;
    } catch (error) {
      debugPrint('Catalogue download ended with an error', error);
    } finally {
      this.view = { ...this.view, blockSync: true };
      if (this.mounted) this.redraw();
      // Only a download that stored every catalogue counts: otherwise the next start tries again.
      if (!complete && this.mounted) this.deps.dialogs.snack(DOWNLOAD_INCOMPLETE, WARNING_SNACK_MS);
      await this.deps.preferences
        .setBool(IS_DB_COMPLETE, complete)
        .catch((error: unknown) => appLog().warning('"isDBComplete" not stored', error));
    }
  }

  private onDownloadEvent(event: DownloadEvent): void {
    if (!this.mounted) return;
    this.update({ downloadEvents: this.view.downloadEvents + 1 });
    if (typeof event === 'string') this.showSnackBarModal(event);
  }

  private async request(name: string, ask: () => Promise<unknown>): Promise<void> {
    try {
      await ask();
    } catch (error) {
      debugPrint(`The ${name} permission request failed`, error);
    }
  }

  private update(change: Partial<HomeView>): void {
    this.view = { ...this.view, ...change };
    this.redraw();
  }
}

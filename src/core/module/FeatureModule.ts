import type { ReactNode } from 'react';
import type { Catalogue, CatalogueContext, CatalogueDeps, NetworkPictureCache } from '../catalogue';
import type { MapHosts } from '../config';
import type { SharedPreferencesUtil } from '../settings/SharedPreferencesUtil';
import type { DbManager } from '../storage/DbManager';
import type { LocalizationsValues } from '../texts/LocalizationsValues';
import type { ConnectionUtil } from '../util/ConnectionUtil';
import type { HttpClient } from '../web/HttpClient';
import type { Platform } from '../../platform/types';
import type { PictureQueuePort, TripPictureHost } from './picturePorts';

/** The upload pass, as a screen that sends its own records sees it. */
export interface UploadPass {
  /** Runs the action with the pass held, so a record is never sent by both at once. */
  pauseTimer(action: () => Promise<unknown>): Promise<void>;
}

/** The once-per-process services a feature builds its own on. */
export interface FeatureContext {
  platform: Platform;
  /** Back-end base URL, ending in "/". */
  baseUrl: string;
  /** The forms web host, without a trailing "/". */
  formsHost?: string;
  /** Tile servers and link hosts of the map screens. */
  mapHosts: MapHosts;
  /** The app's one cache of network pictures. */
  pictureCache?: NetworkPictureCache;
  http: HttpClient;
  db: DbManager;
  preferences: SharedPreferencesUtil;
  catalogues: CatalogueContext;
  connection: ConnectionUtil;
  uploads: UploadPass;
  pictures: PicturesPort;
}

/** The pictures' services, as the features reach them. */
export interface PicturesPort {
  queue: PictureQueuePort;
  /** The stores whose pictures the gallery shows, in their order. */
  gallery: readonly GallerySource[];
}

/** A picture the gallery shows: its file and when it was taken. */
export interface GalleryPicture {
  path: string;
  synchedDate: number;
}

/** A store whose pictures the gallery shows: those of the records taken in its window. */
export interface GallerySource {
  store: string;
  /** Place among the gallery's stores, lowest first. */
  order: number;
  /** The pictures of one stored record. */
  pictures(record: Readonly<Record<string, unknown>>): GalleryPicture[];
}

/** One upload step: reads its own pending records, sends them and marks what the back end took. */
export type UploadStep = () => Promise<void>;

/** A step of the upload pass as its module declares it. */
export interface ModuleUploadStep {
  /** Logged at the fine level before the step runs. */
  text: string;
  build: (context: FeatureContext) => UploadStep;
}

/** A store whose unsent records (`synched` not true) outlive a logout. */
export interface PendingWorkStore {
  store: string;
  /** Paths of the phone files a record points to. */
  files?: (record: Readonly<Record<string, unknown>>) => string[];
  /** Narrows which unsent records are kept; all of them when absent. */
  keeps?: (record: Readonly<Record<string, unknown>>) => boolean;
}

/** A store whose records are kept, whatever their `synched`, while a kept record refers to them by key. */
export interface ReferencedStore {
  store: string;
  referencedBy: readonly { store: string; member: string }[];
}

export type { CatalogueDeps };

export type ScreenArguments = Readonly<Record<string, unknown>>;

/**
 * A home tile of a screen the module serves: in the grid's place of that screen when it is one of the
 * fixed tiles, after the fixed ones otherwise.
 */
export interface FeatureTile {
  /** Permission code that shows the tile, compared as exact text. */
  code: string;
  label: (t: LocalizationsValues) => string;
  screen: string;
  /** Shows the wait dialog instead of the screen while a download of the home screen runs. */
  blockedWhileSyncing: boolean;
  /** One of the home grid's icon names. */
  icon: string;
}

/** A tile of the units hub for a screen the module serves; placed as home tiles are. */
export interface HubTile {
  title: (t: LocalizationsValues) => string;
  screen: string;
  /** One of the hub's icon names. */
  icon: string;
}

/** A card of the sync-state screen: how much of the feature's captured work still waits for the back end. */
export interface SyncStateCard {
  /** Names the card's count in the screen's counts. */
  key: string;
  /** Place on the screen, lowest first. */
  order: number;
  title: (t: LocalizationsValues) => string;
  /** Stores whose unsynchronised records (`synched` false) count. */
  pending?: readonly string[];
  /** Stores whose every record counts. */
  all?: readonly string[];
  /** The screen a tap opens, by name. */
  opens?: string;
}

/**
 * What one feature area brings to the app. Every module file is loaded at start-up, so a module
 * names its code instead of importing it: screens through `lazyScreen(() => import('./screens/X')...)`,
 * upload steps through `{ text, build: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => m.buildX)) }`,
 * set-up that builds services through `lazyWork(() => import('./x').then((m) => m.setUpX))` (or a
 * `setup` returning the promise). Only small holders, store lists and catalogue rows (whose record kinds
 * load when a download first runs them) are imported directly. Screens and lazy steps wait for set-up work; a test
 * that uses a module's services right after `createAppContext` awaits `featureWorkDone()` first.
 * `npm run check:entry` (part of `npm test`) fails when a lazily imported module is reached from the
 * entry or the entry outgrows its budget.
 */
export interface FeatureModule {
  name: string;
  /** Runs once per context, before anything else of the module is used; screens wait for its promise. */
  setup?(context: FeatureContext): void | Promise<void>;
  /** The catalogues this feature owns: fixed numbers, or its own numbers, downloaded after the fixed ones. */
  catalogues?: readonly Catalogue[];
  /** Steps of the upload pass, by slot name: a fixed slot, or one of its own that runs after the fixed ones. */
  uploadSteps?: Readonly<Record<string, ModuleUploadStep>>;
  /** The picture kinds of the stores this feature owns, by store name: loaders of how each uploads, links and settles. */
  pictureKinds?: Readonly<Record<string, () => Promise<unknown>>>;
  /** The trips' side of the trip pictures (one module gives it): a loader of its builder on the context's database. */
  tripPictureHost?: () => Promise<(db: DbManager) => TripPictureHost<unknown, unknown, unknown>>;
  /** The stores whose pictures the gallery shows, each with how to read them from a record. */
  galleryPictures?: readonly GallerySource[];
  /** Stores whose unsent records a logout keeps. */
  pendingStores?: readonly PendingWorkStore[];
  referencedStores?: readonly ReferencedStore[];
  /** Named routes this feature serves: fixed ones, or its own after them. */
  routes?: Readonly<Record<string, () => ReactNode>>;
  /** Home tiles, each opening a screen of `screens`. */
  homeTiles?: readonly FeatureTile[];
  /** Tiles of the units hub, each opening a screen of `screens`. */
  hubTiles?: readonly HubTile[];
  /** Cards of the sync-state screen. */
  syncCards?: readonly SyncStateCard[];
  /** Screens the home tiles and drawer open, by screen name. */
  screens?: Readonly<Record<string, (args: ScreenArguments) => ReactNode>>;
  /** Start-up or periodic work, started once the context is built. */
  start?(context: FeatureContext): void | Promise<void>;
}

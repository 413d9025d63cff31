import type { ReactNode } from 'react';
import type { Catalogue } from '../../core/catalogue';
import type {
  FeatureContext,
  FeatureModule,
  FeatureTile,
  GallerySource,
  HubTile,
  PendingWorkStore,
  ReferencedStore,
  ScreenArguments,
  SyncStateCard,
  UploadStep,
} from '../../core/module';
import { DRAWER_SCREENS } from '../../shell/home/homeTiles';
import { SYNC_STATE_SCREENS } from '../../sync/screens/syncStateScreens';
import { CATALOGUE_ORDER } from '../catalogueOrder';
import { ROUTE_NAMES } from '../routeNames';
import { HOME_TILE_ORDER, UNIT_HUB_TILE_ORDER } from '../tileOrder';
import { UPLOAD_ORDER } from '../uploadOrder';

/** A module names a slot, route or screen the frame does not have, or takes one twice. */
export class FeatureFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeatureFrameError';
  }
}

export interface FeatureFrame {
  /** The upload pass's fixed slots, in pass order. */
  uploadOrder: readonly string[];
  /** The fixed catalogues by number, in download order. */
  catalogueOrder: readonly number[];
  routeNames: readonly string[];
  /** The screens of the home grid's fixed tiles, in grid order. */
  homeTileOrder: readonly string[];
  /** The screens of the units hub's tiles, in order. */
  hubTileOrder: readonly string[];
  screenNames: readonly string[];
}

export interface FeatureAssembly {
  modules: readonly FeatureModule[];
  /** The catalogues by number in download order: the fixed ones a module owns, then the modules' own in module order. */
  catalogues: ReadonlyMap<number, Catalogue>;
  /** The upload pass: the fixed slots a module fills in their order, then the modules' own slots in module order. */
  uploadSteps: ReadonlyMap<string, AssembledUploadStep>;
  pendingStores: readonly PendingWorkStore[];
  referencedStores: readonly ReferencedStore[];
  /** The home grid's tiles: the fixed ones in the grid's order, then the modules' own in module order. */
  homeTiles: readonly FeatureTile[];
  /** The units hub's tiles, in the same way. */
  hubTiles: readonly HubTile[];
  /** Loaders of the picture kinds, by store name. */
  pictureKinds: ReadonlyMap<string, () => Promise<unknown>>;
  /** The one module's loader of the trips' side of the trip pictures. */
  tripPictureHost?: NonNullable<FeatureModule['tripPictureHost']>;
  /** The gallery's stores, in their order. */
  galleryPictures: readonly GallerySource[];
  /** The sync-state screen's cards, in their order. */
  syncCards: readonly SyncStateCard[];
  /** The fixed routes the modules serve, in the frame's order, then the modules' own in module order. */
  routes: ReadonlyMap<string, () => ReactNode>;
  screens: ReadonlyMap<string, (args: ScreenArguments) => ReactNode>;
  /** Slots no module fills: their step sends nothing. */
  emptySlots: readonly string[];
  /** Catalogue numbers no module owns: nothing is downloaded for them. */
  missingCatalogues: readonly number[];
}

export interface AssembledUploadStep {
  module: string;
  text: string;
  build: (context: FeatureContext) => UploadStep;
}

/** The map's fixed keys in the frame's order, then its other keys in the order they were added. */
function fixedFirst<K, V>(map: ReadonlyMap<K, V>, fixed: readonly K[]): Map<K, V> {
  const ordered = new Map<K, V>();
  for (const key of fixed) {
    const value = map.get(key);
    if (value !== undefined) ordered.set(key, value);
  }
  for (const [key, value] of map) if (!ordered.has(key)) ordered.set(key, value);
  return ordered;
}

/** Checks the modules against the fixed frame and gathers what they bring. */
export function assembleFeatures(modules: readonly FeatureModule[], frame: FeatureFrame): FeatureAssembly {
  const names = new Set<string>();
  const catalogues = new Map<number, Catalogue>();
  const catalogueOwner = new Map<number, string>();
  const catalogueStores = new Map<string, number>();
  const uploadSteps = new Map<string, AssembledUploadStep>();
  const routes = new Map<string, () => ReactNode>();
  const screens = new Map<string, (args: ScreenArguments) => ReactNode>();
  const stores = new Set<string>();
  const pendingStores: PendingWorkStore[] = [];
  const referencedStores: ReferencedStore[] = [];
  const pictureKinds = new Map<string, () => Promise<unknown>>();
  let tripPictureHost: FeatureAssembly['tripPictureHost'];
  const galleryPictures: GallerySource[] = [];
  const homeTiles = new Map<string, FeatureTile>();
  const hubTiles = new Map<string, HubTile>();
  const syncCards: SyncStateCard[] = [];

  const claim = <T,>(map: Map<string, T>, known: readonly string[], kind: string, module: string, name: string, value: T) => {
    if (!known.includes(name)) throw new FeatureFrameError(`Module "${module}" names unknown ${kind} "${name}"`);
    if (map.has(name)) throw new FeatureFrameError(`Module "${module}" takes ${kind} "${name}", already taken`);
    map.set(name, value);
  };

  const placeTiles = <T extends { screen: string }>(tiles: Map<string, T>, grid: string, module: FeatureModule, declared: readonly T[] = []) => {
    for (const tile of declared) {
      if (!module.screens?.[tile.screen]) throw new FeatureFrameError(`Module "${module.name}" has a tile for screen "${tile.screen}", which it does not serve`);
      if (tiles.has(tile.screen)) throw new FeatureFrameError(`Module "${module.name}" takes the ${grid} tile of "${tile.screen}", already taken`);
      tiles.set(tile.screen, tile);
    }
  };

  for (const module of modules) {
    if (names.has(module.name)) throw new FeatureFrameError(`Module "${module.name}" is listed twice`);
    names.add(module.name);
    for (const catalogue of module.catalogues ?? []) {
      const { n, store } = catalogue;
      const owner = catalogueOwner.get(n);
      if (owner) throw new FeatureFrameError(`Module "${module.name}" takes catalogue ${n}, already taken by "${owner}"`);
      // Two catalogues in one store would replace each other's rows at every download.
      const sharing = catalogueStores.get(store);
      if (sharing !== undefined) throw new FeatureFrameError(`Module "${module.name}" stores catalogue ${n} in "${store}", already the store of catalogue ${sharing}`);
      catalogueOwner.set(n, module.name);
      catalogueStores.set(store, n);
      catalogues.set(n, catalogue);
    }
    for (const [slot, { text, build }] of Object.entries(module.uploadSteps ?? {})) {
      const taken = uploadSteps.get(slot);
      if (taken) throw new FeatureFrameError(`Module "${module.name}" takes upload slot "${slot}", already taken by "${taken.module}"`);
      uploadSteps.set(slot, { module: module.name, text, build });
    }
    for (const [name, build] of Object.entries(module.routes ?? {})) {
      // A fixed route or one of the module's own, which follows the fixed ones.
      if (routes.has(name)) throw new FeatureFrameError(`Module "${module.name}" takes route "${name}", already taken`);
      routes.set(name, build);
    }
    const ownTileScreens = [...(module.homeTiles ?? []), ...(module.hubTiles ?? [])].map((tile) => tile.screen);
    for (const [name, build] of Object.entries(module.screens ?? {})) claim(screens, [...frame.screenNames, ...ownTileScreens], 'screen', module.name, name, build);
    placeTiles(homeTiles, 'home', module, module.homeTiles);
    placeTiles(hubTiles, 'hub', module, module.hubTiles);
    for (const store of module.pendingStores ?? []) {
      if (stores.has(store.store)) throw new FeatureFrameError(`Module "${module.name}" keeps store "${store.store}", already kept`);
      stores.add(store.store);
      pendingStores.push(store);
    }
    referencedStores.push(...(module.referencedStores ?? []));
    for (const [store, load] of Object.entries(module.pictureKinds ?? {})) {
      if (pictureKinds.has(store)) throw new FeatureFrameError(`Module "${module.name}" takes the picture kind of "${store}", already taken`);
      pictureKinds.set(store, load);
    }
    if (module.tripPictureHost) {
      if (tripPictureHost) throw new FeatureFrameError(`Module "${module.name}" gives the trip pictures' host, already given`);
      tripPictureHost = module.tripPictureHost;
    }
    galleryPictures.push(...(module.galleryPictures ?? []));
    for (const card of module.syncCards ?? []) {
      if (syncCards.some((c) => c.key === card.key)) throw new FeatureFrameError(`Module "${module.name}" takes sync card "${card.key}", already taken`);
      syncCards.push(card);
    }
  }

  return {
    modules,
    catalogues: fixedFirst(catalogues, frame.catalogueOrder),
    uploadSteps: fixedFirst(uploadSteps, frame.uploadOrder),
    pendingStores,
    referencedStores,
    pictureKinds,
    tripPictureHost,
    galleryPictures: [...galleryPictures].sort((a, b) => a.order - b.order),
    homeTiles: [...fixedFirst(homeTiles, frame.homeTileOrder).values()],
    hubTiles: [...fixedFirst(hubTiles, frame.hubTileOrder).values()],
    syncCards: [...syncCards].sort((a, b) => a.order - b.order),
    routes: fixedFirst(routes, frame.routeNames),
    screens,
    emptySlots: frame.uploadOrder.filter((slot) => !uploadSteps.has(slot)),
    missingCatalogues: frame.catalogueOrder.filter((n) => !catalogues.has(n)),
  };
}

/** The app's own frame: the upload and catalogue orders, the named routes, the tile orders and the screens they open. */
export const APP_FRAME: FeatureFrame = {
  uploadOrder: UPLOAD_ORDER,
  catalogueOrder: CATALOGUE_ORDER,
  routeNames: ROUTE_NAMES,
  homeTileOrder: HOME_TILE_ORDER,
  hubTileOrder: UNIT_HUB_TILE_ORDER,
  screenNames: [...HOME_TILE_ORDER, ...DRAWER_SCREENS, ...UNIT_HUB_TILE_ORDER, ...SYNC_STATE_SCREENS],
};

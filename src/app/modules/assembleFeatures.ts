import type { ReactNode } from 'react';
import type { Catalogue } from '../../core/catalogue';
import type {
  FeatureContext,
  FeatureModule,
  FeatureTile,
  GallerySource,
  PendingWorkStore,
  ReferencedStore,
  ScreenArguments,
  SyncStateCard,
  UploadStep,
} from '../../core/module';
import { CATALOGUE_FRAME } from '../../sync/download/catalogueTable';
import { uploadSlotOrder, type UploadSlotName } from '../../sync/uploadSteps';
import { HOME_SCREEN_NAMES } from '../../shell/home/homeTiles';
import { UNIT_HUB_SCREENS } from '../../features/units/hubTiles';
import { SYNC_STATE_SCREENS } from '../../sync/screens/syncStateScreens';
import { ROUTE_NAMES } from '../routeNames';

/** A module names a slot, route or screen the frame does not have, or takes one twice. */
export class FeatureFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeatureFrameError';
  }
}

export interface FeatureFrame {
  /** The table's store of each catalogue number. */
  catalogueStores: ReadonlyMap<number, string>;
  routeNames: readonly string[];
  screenNames: readonly string[];
}

export interface FeatureAssembly {
  modules: readonly FeatureModule[];
  catalogues: ReadonlyMap<number, Catalogue>;
  uploadSteps: ReadonlyMap<UploadSlotName, { module: string; build: (context: FeatureContext) => UploadStep }>;
  pendingStores: readonly PendingWorkStore[];
  referencedStores: readonly ReferencedStore[];
  /** The modules' tiles, in module order, after the fixed ones. */
  homeTiles: readonly FeatureTile[];
  /** Loaders of the picture kinds, by store name. */
  pictureKinds: ReadonlyMap<string, () => Promise<unknown>>;
  /** The one module's loader of the trips' side of the trip pictures. */
  tripPictureHost?: NonNullable<FeatureModule['tripPictureHost']>;
  /** The gallery's stores, in their order. */
  galleryPictures: readonly GallerySource[];
  /** The sync-state screen's cards, in their order. */
  syncCards: readonly SyncStateCard[];
  routes: ReadonlyMap<string, () => ReactNode>;
  screens: ReadonlyMap<string, (args: ScreenArguments) => ReactNode>;
  /** Slots no module fills: their step sends nothing. */
  emptySlots: readonly UploadSlotName[];
  /** Catalogue numbers no module owns: nothing is downloaded for them. */
  missingCatalogues: readonly number[];
}

function isSlot(name: string): name is UploadSlotName {
  return (uploadSlotOrder as readonly string[]).includes(name);
}

/** Checks the modules against the fixed frame and gathers what they bring. */
export function assembleFeatures(modules: readonly FeatureModule[], frame: FeatureFrame): FeatureAssembly {
  const names = new Set<string>();
  const catalogues = new Map<number, Catalogue>();
  const catalogueOwner = new Map<number, string>();
  const uploadSteps = new Map<UploadSlotName, { module: string; build: (context: FeatureContext) => UploadStep }>();
  const routes = new Map<string, () => ReactNode>();
  const screens = new Map<string, (args: ScreenArguments) => ReactNode>();
  const stores = new Set<string>();
  const pendingStores: PendingWorkStore[] = [];
  const referencedStores: ReferencedStore[] = [];
  const pictureKinds = new Map<string, () => Promise<unknown>>();
  let tripPictureHost: FeatureAssembly['tripPictureHost'];
  const galleryPictures: GallerySource[] = [];
  const homeTiles: FeatureTile[] = [];
  const syncCards: SyncStateCard[] = [];

  const claim = <T,>(map: Map<string, T>, known: readonly string[], kind: string, module: string, name: string, value: T) => {
    if (!known.includes(name)) throw new FeatureFrameError(`Module "${module}" names unknown ${kind} "${name}"`);
    if (map.has(name)) throw new FeatureFrameError(`Module "${module}" takes ${kind} "${name}", already taken`);
    map.set(name, value);
  };

  for (const module of modules) {
    if (names.has(module.name)) throw new FeatureFrameError(`Module "${module.name}" is listed twice`);
    names.add(module.name);
    for (const catalogue of module.catalogues ?? []) {
      const { n } = catalogue;
      const store = frame.catalogueStores.get(n);
      if (store === undefined) throw new FeatureFrameError(`Module "${module.name}" names unknown catalogue ${n}`);
      if (store !== catalogue.store) throw new FeatureFrameError(`Module "${module.name}" stores catalogue ${n} in "${catalogue.store}", the table's store is "${store}"`);
      const owner = catalogueOwner.get(n);
      if (owner) throw new FeatureFrameError(`Module "${module.name}" takes catalogue ${n}, already taken by "${owner}"`);
      catalogueOwner.set(n, module.name);
      catalogues.set(n, catalogue);
    }
    for (const [slot, build] of Object.entries(module.uploadSteps ?? {})) {
      if (!isSlot(slot)) throw new FeatureFrameError(`Module "${module.name}" names unknown upload slot "${slot}"`);
      const taken = uploadSteps.get(slot);
      if (taken) throw new FeatureFrameError(`Module "${module.name}" takes upload slot "${slot}", already taken by "${taken.module}"`);
      uploadSteps.set(slot, { module: module.name, build });
    }
    for (const [name, build] of Object.entries(module.routes ?? {})) claim(routes, frame.routeNames, 'route', module.name, name, build);
    const ownTileScreens = (module.homeTiles ?? []).map((tile) => tile.screen);
    for (const [name, build] of Object.entries(module.screens ?? {})) claim(screens, [...frame.screenNames, ...ownTileScreens], 'screen', module.name, name, build);
    for (const tile of module.homeTiles ?? []) {
      if (!module.screens?.[tile.screen]) throw new FeatureFrameError(`Module "${module.name}" has a tile for screen "${tile.screen}", which it does not serve`);
      homeTiles.push(tile);
    }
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
    catalogues,
    uploadSteps,
    pendingStores,
    referencedStores,
    pictureKinds,
    tripPictureHost,
    galleryPictures: [...galleryPictures].sort((a, b) => a.order - b.order),
    homeTiles,
    syncCards: [...syncCards].sort((a, b) => a.order - b.order),
    routes,
    screens,
    emptySlots: uploadSlotOrder.filter((slot) => !uploadSteps.has(slot)),
    missingCatalogues: [...frame.catalogueStores.keys()].filter((n) => !catalogues.has(n)),
  };
}

/** The app's own frame: the catalogue numbers, the named routes and the home screens. */
export const APP_FRAME: FeatureFrame = {
  catalogueStores: new Map(CATALOGUE_FRAME.map((row) => [row.n, row.store])),
  routeNames: ROUTE_NAMES,
  screenNames: [...HOME_SCREEN_NAMES, ...UNIT_HUB_SCREENS, ...SYNC_STATE_SCREENS],
};

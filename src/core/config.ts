import { assertAllowedBaseUrl } from './web/baseUrlPolicy';

/** Build-time configuration; defaults point at the local back end (same origin in the browser). */
export interface AppConfig {
  /** Back-end base URL, ending in "/". */
  baseUrl: string;
  /** Tile servers and map link hosts; derived from the base URL's origin when absent. */
  maps?: MapHosts;
  /** The forms web host (marker pictures, filled-form PDFs), without a trailing "/". */
  formsHost?: string;
}

/** Where the map screens fetch their tiles and which hosts their links open. */
export interface MapHosts {
  /** Tile URL templates of layers 0 to 3 ({s} sub-domain, {z}/{x}/{y} tile). */
  tiles: readonly [string, string, string, string];
  /** Origin of the map-search links ("https://www.google.com" in store builds). */
  searchHost: string;
  /** Origin of the Waze links ("https://waze.com" in store builds). */
  wazeHost: string;
}

function readEnv(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The local back end's tile and link stand-ins under `origin`. */
export function localMapHosts(origin: string): MapHosts {
  return {
    tiles: [
      `${origin}/tiles/0/{z}/{x}/{y}.png?s={s}`,
      `${origin}/tiles/1/osmfr/{z}/{x}/{y}.png?s={s}`,
      `${origin}/tiles/2/hot/{z}/{x}/{y}.png?s={s}`,
      `${origin}/tiles/3/{z}/{x}/{y}.png?s={s}`,
    ],
    searchHost: origin,
    wazeHost: origin,
  };
}

function mapHosts(origin: string): MapHosts {
  const local = localMapHosts(origin);
  return {
    tiles: [
      readEnv('VITE_TILE_URL_0') ?? local.tiles[0],
      readEnv('VITE_TILE_URL_1') ?? local.tiles[1],
      readEnv('VITE_TILE_URL_2') ?? local.tiles[2],
      readEnv('VITE_TILE_URL_3') ?? local.tiles[3],
    ],
    searchHost: readEnv('VITE_MAP_SEARCH_HOST') ?? local.searchHost,
    wazeHost: readEnv('VITE_WAZE_HOST') ?? local.wazeHost,
  };
}

/** The forms host without its trailing "/"; HTTPS unless it is this machine. */
export function formsHost(host: string): string {
  assertAllowedBaseUrl(host);
  return host.replace(/\/+$/, '');
}

export function buildConfig(origin: string): AppConfig {
  return {
    baseUrl: readEnv('VITE_BASE_URL') ?? `${origin}/pagos/korvane_app/`,
    maps: mapHosts(origin),
    formsHost: formsHost(readEnv('VITE_FORMS_HOST') ?? `${origin}/formularios`),
  };
}

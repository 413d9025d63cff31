import { encodePng, type Rgb } from '../png';
import type { BackendState } from '../state';
import type { BackendAnswer } from '../types';

/** The root of the tile stand-in, beside the API root. */
export const TILE_ROOT = '/tiles/';

/** Each layer's colour, so a look at a tile tells which layer it came from. */
export const LAYER_COLOURS: readonly Rgb[] = [
  [217, 230, 200],
  [200, 217, 235],
  [235, 215, 190],
  [225, 225, 225],
];

const tiles = new Map<number, Buffer>();
function tile(layer: number): Buffer {
  let png = tiles.get(layer);
  if (!png) {
    const colour = LAYER_COLOURS[layer]!;
    // A thin darker edge shows where tiles meet.
    png = encodePng(256, 256, (x, y) => (x === 0 || y === 0 ? [colour[0] - 40, colour[1] - 40, colour[2] - 40] : colour));
    tiles.set(layer, png);
  }
  return png;
}

const PATTERNS: readonly RegExp[] = [
  /^0\/\d+\/\d+\/\d+\.png$/,
  /^1\/osmfr\/\d+\/\d+\/\d+\.png$/,
  /^2\/hot\/\d+\/\d+\/\d+\.png$/,
  /^3\/\d+\/\d+\/\d+\.png$/,
];

/** Requests served per layer since the last reset. */
export function tileCounts(state: BackendState): number[] {
  let counts = state.data.tileCounts as number[] | undefined;
  if (!counts) {
    counts = LAYER_COLOURS.map(() => 0);
    state.data.tileCounts = counts;
  }
  return counts;
}

/** A tile below "/tiles/": `path` is what follows the root. Tiles write no journal line. */
export function serveTile(path: string, state: BackendState): BackendAnswer {
  const layer = PATTERNS.findIndex((p) => p.test(path));
  if (layer < 0) return { status: 404, body: { error: 'no such tile' } };
  tileCounts(state)[layer]! += 1;
  return { bytes: tile(layer), contentType: 'image/png' };
}

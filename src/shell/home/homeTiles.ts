import type { FeatureTile } from '../../core/module';

/** The feature screens the home screen opens with arguments of its own. */
export const HomeScreen = {
  nationalAssignment: 'NationalAssignmentWidget',
  internationalAssignment: 'InternationalAssignmentWidget',
  serviceRequest: 'ServiceRequestWidget',
  tovrel: 'TovrelWidget',
} as const;

/** The feature screens the home drawer opens. */
export const DRAWER_SCREENS: readonly string[] = ['GalleryWidget'];

/** A tile of the grid, as its feature module declares it. */
export type HomeTile = FeatureTile;

/** The permission code that turns on tracking; it adds no tile. */
export const TRACKING_CODE = 'r1101';

/**
 * The tile flags of the grid over the app's tiles in grid order. A flag once set stays set for the
 * life of the grid, so a grid that is given a shorter list later keeps its tiles.
 */
export class TileFlags {
  private readonly shown = new Set<number>();

  constructor(private readonly tiles: readonly HomeTile[]) {}

  validateResources(codes: readonly string[]): readonly HomeTile[] {
    this.tiles.forEach((tile, index) => {
      if (codes.includes(tile.code)) this.shown.add(index);
    });
    return this.tiles.filter((_, index) => this.shown.has(index));
  }
}

import type { LocalizationsValues } from '../../core/texts/LocalizationsValues';

/** The feature screens the home tiles open. */
export const HomeScreen = {
  nationalAssignment: 'NationalAssignmentWidget',
  internationalVerification: 'InternationalVerificationWidget',
  internationalAssignment: 'InternationalAssignmentWidget',
  platform: 'PlatformWidget',
  forms: 'FormsListWidget',
  units: 'UnitWidget',
  appointments: 'AppointmentWidget',
  checkTracking: 'CheckTrackingWidget',
  serviceRequest: 'ServiceRequestWidget',
  unitRequest: 'UnitRequestWidget',
  tovrel: 'TovrelWidget',
  routeStudy: 'RouteStudyWidget',
} as const;

/** The screens a feature module may serve to the home screen (tiles and drawer). */
export const HOME_SCREEN_NAMES: readonly string[] = [...Object.values(HomeScreen), 'GalleryWidget'];

export type HomeScreenName = (typeof HomeScreen)[keyof typeof HomeScreen];

export interface HomeTile {
  /** Permission code that shows the tile, compared as exact text. */
  code: string;
  label: (t: LocalizationsValues) => string;
  /** One of `HomeScreen`, or a screen of the module that added the tile. */
  screen: string;
  /** Shows the wait dialog instead of the screen while a download of the home screen runs. */
  blockedWhileSyncing: boolean;
  icon: string;
}

/** The permission code that turns on tracking; it adds no tile. */
export const TRACKING_CODE = 'r1101';

/** Every tile, in the order the grid shows them. */
export const HOME_TILES: readonly HomeTile[] = [
  { code: 'r1001', label: (t) => t.assignation, screen: HomeScreen.nationalAssignment, blockedWhileSyncing: true, icon: 'assignment' },
  { code: 'r1001', label: (t) => t.internationalVerification, screen: HomeScreen.internationalVerification, blockedWhileSyncing: true, icon: 'verification' },
  { code: 'r1001', label: (t) => t.internationalAssignment, screen: HomeScreen.internationalAssignment, blockedWhileSyncing: true, icon: 'international' },
  { code: 'r1004', label: (t) => t.platform, screen: HomeScreen.platform, blockedWhileSyncing: false, icon: 'platform' },
  { code: 'r1008', label: (t) => t.forms, screen: HomeScreen.forms, blockedWhileSyncing: false, icon: 'forms' },
  { code: 'r1009', label: (t) => t.units, screen: HomeScreen.units, blockedWhileSyncing: false, icon: 'units' },
  { code: 'r1104', label: () => 'Citas', screen: HomeScreen.appointments, blockedWhileSyncing: false, icon: 'appointments' },
  { code: 'r1107', label: () => 'Rastreo', screen: HomeScreen.checkTracking, blockedWhileSyncing: false, icon: 'tracking' },
  { code: 'r140', label: (t) => t.serviceRequest, screen: HomeScreen.serviceRequest, blockedWhileSyncing: false, icon: 'serviceRequest' },
  { code: 'r140', label: (t) => t.unitRequest, screen: HomeScreen.unitRequest, blockedWhileSyncing: false, icon: 'unitRequest' },
  { code: 'r1108', label: () => 'VORA-T', screen: HomeScreen.tovrel, blockedWhileSyncing: false, icon: 'tovrel' },
  { code: 'r1109', label: () => 'Estudio de ruta', screen: HomeScreen.routeStudy, blockedWhileSyncing: false, icon: 'routeStudy' },
];

let featureTiles: readonly HomeTile[] = [];

/** The modules' own tiles, shown after the fixed ones; set by the composition root. */
export function setFeatureTiles(tiles: readonly HomeTile[]): void {
  featureTiles = tiles;
}

/**
 * The tile flags of the grid. A flag once set stays set for the life of the grid, so a grid
 * that is given a shorter list later keeps its tiles.
 */
export class TileFlags {
  private readonly shown = new Set<number>();

  validateResources(codes: readonly string[]): readonly HomeTile[] {
    const tiles = [...HOME_TILES, ...featureTiles];
    tiles.forEach((tile, index) => {
      if (codes.includes(tile.code)) this.shown.add(index);
    });
    return tiles.filter((_, index) => this.shown.has(index));
  }
}

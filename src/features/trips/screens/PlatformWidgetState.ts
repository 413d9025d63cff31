import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { GeoPosition, ZoomLimits } from '../../maps';
import { buildTravelMarkers, type TravelMarker } from '../logic/travelMarkers';
import { searchTravels } from '../logic/travelSearch';
import type { TravelDataView } from '../records/TravelDataView';
import type { TravelsService } from '../web/TravelsService';

export const PLATFORM_MAP_CENTRE: GeoPosition = { latitude: 4.686476, longitude: -74.130366 };
export const PLATFORM_MAP_ZOOM = 13;
export const PLATFORM_MAP_LIMITS: ZoomLimits = { minZoom: 2, maxZoom: 18 };
/** Where the map's placeholder marker stands until the trips arrive. */
export const PLACEHOLDER_POSITION: GeoPosition = { latitude: 4.686856, longitude: -74.130049 };
export const LOAD_TIMEOUT_SECONDS = 30;

export interface PlatformUi {
  /** The load under the loading pop-up; a failure or the time-out resolves with undefined once logged. */
  loading(operation: Promise<TravelDataView[]>): Promise<TravelDataView[] | undefined>;
  /** Moves the map to a position at its current zoom. */
  moveMap(position: GeoPosition): void;
  hideKeyboard(): void;
  /** Animates the pages to the list (0) or the map (1). */
  showPage(page: 0 | 1): void;
}

/** The trip platform: the trips, the list's search, the map's markers and selection, and the page switch. */
export class PlatformWidgetState extends ScreenStateBase {
  mapShown = false;
  received: TravelDataView[] = [];
  shown: TravelDataView[] = [];
  /** Null until the first load: the map shows its placeholder marker meanwhile. */
  markers: TravelMarker[] | null = null;
  selected: GeoPosition | null = null;
  private loadStarted = false;

  constructor(
    private readonly service: Pick<TravelsService, 'getTravels'>,
    private readonly ui: PlatformUi,
  ) {
    super();
  }

  /** Loads the trips once; a failure leaves the list empty and the placeholder marker. */
  async loadData(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    const trips = await this.ui.loading(this.service.getTravels());
    if (trips === undefined) return;
    this.received = trips;
    this.shown = [...trips];
    this.buildNewMarkers();
    this.redraw();
  }

  searchTravels(text: string): void {
    this.ui.hideKeyboard();
    const { shown, firstMatch } = searchTravels(this.received, text);
    this.shown = shown;
    this.buildNewMarkers();
    this.moveMapPosition(firstMatch);
    this.redraw();
  }

  private buildNewMarkers(): void {
    this.markers = buildTravelMarkers(this.shown);
  }

  moveMapPosition(position: GeoPosition | null): void {
    if (!position) return;
    this.ui.moveMap(position);
    this.selected = position;
    this.redraw();
  }

  togglePages(value: boolean): void {
    this.mapShown = value;
    this.redraw();
    this.ui.showPage(value ? 1 : 0);
  }

  /** True when the screen may close; from the map it returns to the list instead. */
  onBackPressed(): boolean {
    if (!this.mapShown) return true;
    this.togglePages(false);
    return false;
  }
}

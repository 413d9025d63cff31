import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { appLog } from '../../../core/log/Logger';
import type { GeoPosition } from '../../../platform/location/types';
import { historyPoints, lastPosition, positionOf, type HistoryPoint } from '../logic/tracking';
import type { OfficialTrackingView } from '../records/OfficialTrackingView';
import { TrackingHistoryView } from '../records/TrackingHistoryView';
import type { CheckTrackingService } from '../web/CheckTrackingService';

export const OFFICIAL_MAP_CENTRE: GeoPosition = { latitude: 4.686356, longitude: -74.131551 };
export const OFFICIAL_MAP_LIMITS = { minZoom: 6, maxZoom: 17 };

export interface CheckTrackingMapUi {
  loading<T>(operation: Promise<T>): Promise<T>;
  showNoLocationModal(): void;
  moveTo(position: GeoPosition): void;
  showInfoModal(point: TrackingHistoryView): void;
}

/** One official on the map: the last position, or on demand the position history. */
export class CheckTrackingMapWidgetState extends ScreenStateBase {
  position: GeoPosition | null = null;
  /** Where the map-search link opens; known once the position has been read. */
  linkPosition: GeoPosition | null = null;
  history = false;
  points: HistoryPoint[] = [];
  selected = new TrackingHistoryView();

  constructor(
    readonly official: OfficialTrackingView,
    private readonly service: CheckTrackingService,
    private readonly ui: CheckTrackingMapUi,
  ) {
    super();
  }


  /** A position that does not read as two numbers gets the same dialog as a missing one. */
  loadData(): void {
    const position = positionOf(this.official.latitud, this.official.longitud);
    if (!position) {
      this.ui.showNoLocationModal();
      return;
    }
    this.selected = lastPosition(this.official);
    this.position = position;
    this.linkPosition = position;
    this.ui.moveTo(position);
    this.redraw();
  }

  /** History mode starts once the history has arrived; a failure keeps the official's marker. */
  async showHistory(): Promise<void> {
    let history: TrackingHistoryView[];
    try {
      history = await this.ui.loading(this.service.getTrackingHistory(this.official.placa ?? ''));
    } catch (error) {
      appLog().warning('Position history not loaded', error);
      return;
    }
    this.points = historyPoints(this.official, history);
    if (history.length === 0 && this.points[0]) this.selected = this.points[0].point;
    this.history = true;
    this.redraw();
  }

  /** A tap on a history marker. */
  selectPoint(point: HistoryPoint): void {
    this.ui.moveTo(point.position);
    this.selected = point.point;
    this.ui.showInfoModal(point.point);
  }

  showInfoModal(): void {
    this.ui.showInfoModal(this.selected);
  }
}

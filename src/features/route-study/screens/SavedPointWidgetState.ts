import { appLog } from '../../../core/log/Logger';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import type { SaveRoutePointView } from '../records/SaveRoutePointView';

export const POINT_DELETED = 'Punto eliminado con éxito.';

export interface SavedPointUi {
  loading<T>(operation: Promise<T>): Promise<T | undefined>;
  snack(text: string): void;
}

/** The list of stored route points, sent or not. */
export class SavedPointWidgetState extends ScreenStateBase {
  points: SaveRoutePointView[] = [];

  constructor(
    private readonly database: Pick<RouteStudyDatabaseService, 'getAllPoints' | 'deletePointAndWaitingPictures'>,
    private readonly ui: SavedPointUi,
    private readonly onDeleted: (point: SaveRoutePointView) => void,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    const points = await this.ui.loading(this.database.getAllPoints()).catch((error: unknown) => appLog().fine('Route points not read', error));
    if (points) this.points = points;
    this.redraw();
  }

  /** Deletes at once; the point's pictures that could still be sent are kept. */
  async deletePoint(point: SaveRoutePointView): Promise<void> {
    try {
      await this.ui.loading(this.database.deletePointAndWaitingPictures(point));
    } catch (error) {
      // The list keeps what it showed; the store failure is only logged.
      appLog().fine('Route point not deleted', error);
      return;
    }
    this.onDeleted(point);
    this.points = this.points.filter((p) => p !== point);
    this.redraw();
    this.ui.snack(POINT_DELETED);
  }

  dateToString(milliseconds: number): string {
    return DateTimeUtil.dateToString(milliseconds);
  }
}

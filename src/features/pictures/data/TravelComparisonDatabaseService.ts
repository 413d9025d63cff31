import type { DbManager } from '../../../core/storage';
import { TravelComparisonDao } from './daos';
import { TravelComparisonView } from '../records/TravelComparisonView';

/** The comparison state of trips. */
export class TravelComparisonDatabaseService {
  readonly travelComparisonDao: TravelComparisonDao;

  constructor(manager: DbManager) {
    this.travelComparisonDao = new TravelComparisonDao(manager);
  }

  getTravelComparisonByIdViaje(idviaje: number): Promise<TravelComparisonView | null> {
    return this.travelComparisonDao.where().equals('idviaje', idviaje).getFilteredSingleAnd(new TravelComparisonView());
  }

  saveTravelComparison(record: TravelComparisonView): Promise<number> {
    return this.travelComparisonDao.insert(record);
  }

  async updateTravelComparison(record: TravelComparisonView): Promise<void> {
    await this.travelComparisonDao.update(record);
  }
}

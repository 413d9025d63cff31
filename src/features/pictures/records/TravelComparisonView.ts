import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { optFlag, optInt, optText } from './jsonFields';

/** Whether a trip's comparison was sent; store "travelcomparison", stays on the phone. */
export class TravelComparisonView extends KorvaneAppModel {
  override id: number | null = null;
  idviaje: number | null = null;
  comparisonSent: boolean | null = null;
  additionalData: string | null = null;

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idviaje: this.idviaje, comparisonSent: this.comparisonSent, additionalData: this.additionalData });
  }

  fromJson(map: JsonMap): TravelComparisonView {
    const view = new TravelComparisonView(optInt(map, 'synchedDate'), optFlag(map, 'synched'));
    view.id = optInt(map, 'id');
    view.idviaje = optInt(map, 'idviaje');
    view.comparisonSent = optFlag(map, 'comparisonSent');
    view.additionalData = optText(map, 'additionalData');
    return view;
  }
}

import { isJsonObject } from '../../../core/catalogue';
import { appLog } from '../../../core/log/Logger';
import { EnvelopeRefusalError } from '../../../core/web/envelope';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { InvalidUnitFormatterUtil } from '../../inventory';
import { NotAvailableUnitView } from '../records/NotAvailableUnitView';

/** The units of a "NOT_AVAILABLE_UNIT" refusal with their reasons; null for any other failure or a refusal without a list. */
export function refusedUnits(error: unknown): { unidad: string; text: string }[] | null {
  if (!(error instanceof KorvaneWebException || error instanceof EnvelopeRefusalError) || !isJsonObject(error.body) || error.body.code_message !== 'NOT_AVAILABLE_UNIT') return null;
  let view: NotAvailableUnitView;
  try {
    view = NotAvailableUnitView.fromJson(error.body);
  } catch (e) {
    appLog().warning('Unreadable refusal', e);
    return null;
  }
  const units = view.data?.exdata;
  if (!units) return null;
  return units.map((u) => ({ unidad: u.unidad ?? '', text: InvalidUnitFormatterUtil.responseCodeToRedeableMessage(u.codigo ?? '') }));
}

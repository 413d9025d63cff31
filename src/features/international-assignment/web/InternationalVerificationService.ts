import { unitValidationFromJson, type InternationalUnitValidationView } from '../records/InternationalUnitValidationView';
import { periodText } from './periodText';
import { internationalWeb } from './internationalWeb';

export const VALIDATION_SEAL = 'ValidacionSelloInternacional';
const TWO_HOURS_MS = 7_200_000;

/** The unit check of the verification screen: its events of the last two hours. */
export class InternationalVerificationService {
  async getValidationSeal(code: string): Promise<InternationalUnitValidationView> {
    const now = internationalWeb.now();
    const data = await internationalWeb.get(VALIDATION_SEAL, { imei: code, fic: periodText(now - TWO_HOURS_MS), ffc: periodText(now) });
    return unitValidationFromJson(data);
  }
}

import { unitValidationFromJson, type InternationalUnitValidationView } from '../records/InternationalUnitValidationView';
import { periodText } from './periodText';
import type { InternationalWeb } from './internationalWeb';

export const VALIDATION_SEAL = 'ValidacionSelloInternacional';
const TWO_HOURS_MS = 7_200_000;

/** The unit check of the verification screen: its events of the last two hours. */
export class InternationalVerificationService {
  constructor(private readonly web: InternationalWeb) {}

  async getValidationSeal(code: string): Promise<InternationalUnitValidationView> {
    const now = this.web.now();
    const data = await this.web.get(VALIDATION_SEAL, { imei: code, fic: periodText(now - TWO_HOURS_MS), ffc: periodText(now) });
    return unitValidationFromJson(data);
  }
}

import { asMap, RecordFormatError } from '../../pictures';
import { Report } from './Report';

/** A list of reports under "r", the form the chip filter and the search run over. */
export class TravelReportView {
  constructor(public r: Report[] | null = null) {}

  static fromJson(value: unknown): TravelReportView {
    const list = asMap(value, 'report list').r;
    if (list === undefined || list === null) return new TravelReportView();
    if (!Array.isArray(list)) throw new RecordFormatError('r', 'a list');
    return new TravelReportView(list.map((item) => Report.fromJson(item)));
  }

  toJson(): Record<string, unknown> {
    return this.r === null ? {} : { r: this.r.map((report) => report.toJson()) };
  }
}

import { Filter } from '../../../core/util/Filter';
import type { Report } from '../records/Report';
import { TravelReportView } from '../records/TravelReportView';

/** The last chip, which keeps every report. */
export const ALL_CHIP = 'Todos';

const filter = new Filter();

/** The distinct report types in order of first appearance, then "Todos"; untyped reports add none. */
export function chipTexts(reports: readonly Report[]): string[] {
  const types = new Set<string>();
  for (const report of reports) if (report.tiposeguimiento) types.add(report.tiposeguimiento);
  return [...types, ALL_CHIP];
}

/** Runs a filter over the reports' JSON form and reads the kept ones back. */
function overJson(reports: readonly Report[], keep: (maps: Record<string, unknown>[]) => Record<string, unknown>[]): Report[] {
  const maps = new TravelReportView([...reports]).toJson().r as Record<string, unknown>[];
  return TravelReportView.fromJson({ r: keep(maps) }).r ?? [];
}

/** The reports whose type contains the chip's text, ignoring case; "Todos" keeps all, untyped ones too. */
export function reportsOfChip(reports: readonly Report[], chip: string): Report[] {
  const text = chip === ALL_CHIP ? '' : chip;
  return overJson(reports, (maps) => filter.filterListMapParameter(maps, text));
}

/** The reports holding the text in one of their values, ignoring case; key names never match. */
export function searchReports(reports: readonly Report[], text: string): Report[] {
  return overJson(reports, (maps) => filter.filterListMapValues(maps, text));
}

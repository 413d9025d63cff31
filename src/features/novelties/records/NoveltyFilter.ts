/** Which member a trip's novelties are matched by. */
export const NoveltyFilter = {
  Idviaje: 'idViaje',
  Idviajeinterno: 'idViajeInterno',
} as const;

export type NoveltyFilterValue = (typeof NoveltyFilter)[keyof typeof NoveltyFilter];

/** The filter's text form, "NoveltyFilter." and the member's name. */
export function noveltyFilterText(filter: NoveltyFilterValue): string {
  const name = Object.entries(NoveltyFilter).find(([, v]) => v === filter)?.[0] ?? '';
  return `NoveltyFilter.${name}`;
}

import { preassignedToJson, type InternationalPreassignedView } from '../records/InternationalPreassignedView';

/**
 * The trips one of whose values, written as text, contains the search text, both in lower case,
 * in the list's order. Values only: key names and nulls match nothing.
 */
export function filterPreassigned(trips: readonly InternationalPreassignedView[], text: string): InternationalPreassignedView[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...trips];
  return trips.filter((trip) =>
    Object.values(preassignedToJson(trip)).some((value) => value !== null && String(value).toLowerCase().includes(wanted)),
  );
}

import type { OfficialAppointmentView } from '../records/OfficialAppointmentView';

export const officialName = (o: OfficialAppointmentView) => `${o.nombres ?? ''} ${o.apellidos ?? ''}`;

/**
 * The officials to show for a search text: all for an empty text; those whose full name contains it,
 * ignoring case but not accents; the shown list stays when nothing matches.
 */
export function searchOfficials(all: readonly OfficialAppointmentView[], shown: readonly OfficialAppointmentView[], text: string) {
  if (text === '') return all;
  const needle = text.toLowerCase();
  const found = all.filter((o) => officialName(o).toLowerCase().includes(needle));
  return found.length > 0 ? found : shown;
}

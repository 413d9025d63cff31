/*
 * Checks that the app connects the international area to the national screen. The test stores a
 * trip through the international database service, takes the trip source from the props of the
 * element that the national module builds, and calls that source with the test bed's features.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { InternationalAssignmentDatabaseService } from '../features/international-assignment/data/InternationalAssignmentDatabaseService';
import { InternationalAssignmentView } from '../features/international-assignment/records/InternationalAssignmentView';
import type { InternationalTripSource } from '../features/national-assignment';
import { nationalTestBed, type NationalTestBed } from '../features/national-assignment/testing/nationalTestBed';
import { FEATURE_MODULES } from './featureModules';

let bed: NationalTestBed;
beforeEach(async () => (bed = await nationalTestBed()));
afterEach(() => bed.close());

/** What the app's national screen, opened for an international trip, reads that trip through. */
function tripSourceOfTheNationalScreen(key: number): InternationalTripSource | undefined {
  const national = FEATURE_MODULES.find((m) => m.name === 'national-assignment');
  // The screen entry is called as a plain function and its element is inspected without rendering.
  // A missing module or entry gives undefined, which the element check below turns into an
  // undefined result.
  const element = national?.screens?.NationalAssignmentWidget?.({ permissions: [], internationalKey: key });
  if (!isValidElement<{ internationalTrips?: InternationalTripSource }>(element)) return undefined;
  return element.props.internationalTrips;
}

// Without the app connecting the two areas, a national screen opened after an international trip starts empty.
test('the national screen opened for an international trip reads the trip the international area stored', async () => {
  const trip = new InternationalAssignmentView();
  trip.contenedor = 'ABCU1234560';
  trip.placavehiculo = 'XYZ987';
  const key = await new InternationalAssignmentDatabaseService(bed.context.db).saveAssignment(trip);
  const read = tripSourceOfTheNationalScreen(key)?.(bed.context.features);
  expect(await read?.(key)).toMatchObject({ contenedor: 'ABCU1234560', placavehiculo: 'XYZ987' });
  // Only one trip was stored, so the next key must read as null.
  expect(await read?.(key + 1)).toBeNull();
});

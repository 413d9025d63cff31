import { expect, test } from 'vitest';
import { PendingWorkKeeper } from '../../shell/session/PendingWorkKeeper';
import { keptStores, PENDING_OWNER_STORE } from '../../shell/session/pendingWorkStores';
import { MemorySessionDatabase } from '../../shell/testing/sessionFakes';
import { nationalAssignmentModule } from './module';

// Without its row, an unsent trip's upload reports "Datos corruptos" and is never sent.
test('a logout keeps the pre-assigned rows of unsent trips for the same user', async () => {
  const db = new MemorySessionDatabase(['addassignation', 'preassignedcontainer', PENDING_OWNER_STORE]);
  await db.store('addassignation').insert({ idviaje: '', synched: false });
  await db.store('preassignedcontainer').insert({ idviaje: 5001, idViajeInterno: null, synched: false }); // downloaded
  await db.store('preassignedcontainer').insert({ idviaje: null, idViajeInterno: 1, synched: false }); // typed, unsent
  await db.store('preassignedcontainer').insert({ idviaje: 77, idViajeInterno: 9, synched: true }); // uploaded
  const keeper = new PendingWorkKeeper(db, async () => undefined, keptStores(nationalAssignmentModule({ internationalTrips: () => async () => null }).pendingStores));
  await keeper.wipe('demo');
  await keeper.settleFor('demo');
  expect(db.keys('preassignedcontainer')).toEqual([2]);
  expect(db.keys('addassignation')).toEqual([1]);
});

/*
 * Tests which documents are held back while their trip is unsent, using trips and log rows saved
 * through the test bed's database service. Each case stores its rows first, then reads the held
 * ids with getTravelsId and asks isDocumentHeldBack about one document. A last test makes the log
 * read fail and expects an error instead of an answer.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AssignationLogView } from '../records/AssignationLogView';
import { AssignationView } from '../records/AssignationView';
import { nationalTestBed, type NationalTestBed } from '../testing/nationalTestBed';
import { getTravelsId, HoldBackUnavailableError, isDocumentHeldBack } from './TripHoldBack';

let bed: NationalTestBed;
beforeEach(async () => {
  bed = await nationalTestBed();
});
afterEach(() => bed.close());

/**
 * Stores a trip, pending unless synched is true, and returns its local key, which a document
 * refers to as idViajeInterno.
 */
async function trip(idviaje: string, synched = false) {
  const view = new AssignationView(undefined, synched);
  view.idviaje = idviaje;
  return bed.db.saveAssignation(view);
}

test.each([
  ["a pending trip's documents", async () => ({ key: await trip('') }), (k: number) => [k, 'null'] as const, true],
  ['the documents of a pending trip with an id, by that id', async () => ({ key: await trip('456') }), () => [null, '456'] as const, true],
  ['a trip accepted with no log row releases its documents', async () => ({ key: await trip('456', true) }), (k: number) => [k, '456'] as const, false],
  ["another trip's log row does not hold", async () => {
    // The row names trip 10 under local key 9, while the document belongs to trip 456, so neither
    // id matches.
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: 9, idviaje: 10, cause: 'x' }));
    return { key: await trip('456', true) };
  }, (k: number) => [k, '456'] as const, false],
  // One hold-back rule: rows or trips without id no longer hold every document without one.
  ['a log row and a pending trip without id do not hold documents without id', async () => {
    // A missing id must not count as equal to another missing id, or one such row would hold every
    // document that has none.
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: 9, idviaje: null, cause: 'x' }));
    await trip('');
    return { key: 0 };
  }, () => [null, 'null'] as const, false],
])('%s', async (_, arrange, document, held) => {
  // The document's ids are built after the rows are stored, because the local key exists only once
  // the insert returns.
  const { key } = await arrange();
  const [idViajeInterno, idviaje] = document(key);
  expect(isDocumentHeldBack(await getTravelsId(bed.db), idViajeInterno, idviaje)).toBe(held);
});

test('an unreadable store holds everything back', async () => {
  // Replaces the method on this instance only, so the trips stay readable and the log read alone
  // causes the failure.
  bed.db.getAllAssignationLog = () => Promise.reject(new Error('disk'));
  await expect(getTravelsId(bed.db)).rejects.toBeInstanceOf(HoldBackUnavailableError);
});

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, type BackendAnswer, type BackendRequest } from '../types';

const reportsFile = fileURLToPath(new URL('../fixtures/trips/reports.json', import.meta.url));
let reportsFixture: Record<string, unknown[]> | undefined;

/** A trip's follow-ups and novelties (`treporte` "snovedad"): `state.data.tripReports` when a test set it, else the fixture. */
export function tripFollowUps(req: BackendRequest, state: BackendState): BackendAnswer {
  const given = state.data.tripReports as Record<string, unknown[]> | undefined;
  reportsFixture ??= JSON.parse(readFileSync(reportsFile, 'utf8')) as Record<string, unknown[]>;
  return envelope((given ?? reportsFixture)[req.query.get('idviaje') ?? ''] ?? []);
}

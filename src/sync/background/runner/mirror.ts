/**
 * What the app and the closed-app runner share through the runner's key-value store, and how
 * each side reads it back. Stored values are outside input on both sides: they are narrowed here.
 */

import type { RunnerStorePort } from '../../../platform/background-runner/types';

/** The key-value store as both sides reach it. */
export type MirrorStore = RunnerStorePort;

export const MirrorKey = {
  session: 'korvane.session',
  removals: 'korvane.removals',
  changes: 'korvane.containerChanges',
  lease: 'korvane.lease',
  /** When the open app last ran its own GPS check, epoch milliseconds. */
  gpsCheckedAt: 'korvane.gpsCheckedAt',
} as const;

/** An app GPS check this recent stands for the runner's. */
export const GPS_CHECK_FRESH_MS = 14 * 60_000;

/** What the tasks need of the session; user, token and date are null once the user logged out. */
export interface MirroredSession {
  baseUrl: string;
  user: string | null;
  token: string | null;
  /** The user may be tracked: resource "r1101" and a tracking time other than 0. */
  tracked: boolean;
  /** The user's last synchronisation date, UTC "yyyy-MM-dd HH:mm:ss". */
  lastDateSync: string | null;
}

export interface MirroredRemoval {
  id: number;
  idinternet: string | null;
  firebaseToken: string | null;
}

/** The pending push-token removals; `done` holds the rows the runner removed on the back end. */
export interface MirroredRemovals {
  rows: MirroredRemoval[];
  done: MirroredRemoval[];
}

/** Same key and same content: a key reused after a wipe names another removal. */
export function sameRemoval(a: MirroredRemoval, b: MirroredRemoval): boolean {
  return a.id === b.id && a.idinternet === b.idinternet && a.firebaseToken === b.firebaseToken;
}

/** A changed-trips answer the runner fetched and the app has not merged yet. */
export interface MirroredChanges {
  user: string;
  since: string;
  /** When the request left; the next last synchronisation date. */
  askedAt: number;
  rows: Record<string, unknown>[];
}

export type LeaseHolder = 'app' | 'runner';
export const LEASE_MS = 60_000;

type Json = Record<string, unknown>;

function parse(text: string | null): Json | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function readSession(store: MirrorStore): Promise<MirroredSession | null> {
  const json = parse(await store.get(MirrorKey.session));
  if (!json || typeof json.baseUrl !== 'string' || json.baseUrl === '') return null;
  return { baseUrl: json.baseUrl, user: textOrNull(json.user), token: textOrNull(json.token), tracked: json.tracked === true, lastDateSync: textOrNull(json.lastDateSync) };
}

function removalsOf(list: unknown): MirroredRemoval[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).flatMap((r) => (Number.isInteger(r.id) ? [{ id: r.id as number, idinternet: textOrNull(r.idinternet), firebaseToken: textOrNull(r.firebaseToken) }] : []));
}

export async function readRemovals(store: MirrorStore): Promise<MirroredRemovals> {
  const json = parse(await store.get(MirrorKey.removals));
  return { rows: removalsOf(json?.rows), done: removalsOf(json?.done) };
}

export async function writeRemovals(store: MirrorStore, removals: MirroredRemovals): Promise<void> {
  await store.set(MirrorKey.removals, JSON.stringify(removals));
}

export async function readChanges(store: MirrorStore): Promise<MirroredChanges | null> {
  const json = parse(await store.get(MirrorKey.changes));
  if (!json || typeof json.user !== 'string' || typeof json.since !== 'string' || typeof json.askedAt !== 'number' || !Array.isArray(json.rows)) return null;
  return { user: json.user, since: json.since, askedAt: json.askedAt, rows: json.rows.filter(isObject) };
}

/**
 * Takes the lease on the mirrored rows unless the other side holds one that has not run out.
 * The store has no compare-and-set: the lease keeps the two sides apart, it is not a lock.
 */
export async function takeLease(store: MirrorStore, holder: LeaseHolder, now: number): Promise<boolean> {
  const lease = parse(await store.get(MirrorKey.lease));
  if (lease && lease.holder !== holder && typeof lease.until === 'number' && lease.until > now) return false;
  await store.set(MirrorKey.lease, JSON.stringify({ holder, until: now + LEASE_MS }));
  return true;
}

export async function releaseLease(store: MirrorStore, holder: LeaseHolder): Promise<void> {
  if (parse(await store.get(MirrorKey.lease))?.holder === holder) await store.remove(MirrorKey.lease);
}

/** Runs `work` under the lease; false when the other side holds it. */
export async function underLease(store: MirrorStore, holder: LeaseHolder, now: number, work: () => Promise<void>): Promise<boolean> {
  if (!(await takeLease(store, holder, now))) return false;
  try {
    await work();
  } finally {
    await releaseLease(store, holder);
  }
  return true;
}

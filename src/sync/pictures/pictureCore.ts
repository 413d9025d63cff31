/** Where the picture engine meets the core store, web client and settings. */
import { KorvaneWebException } from '../../core/web/KorvaneWebException';
import { readSuccess } from '../../core/web/envelope';
import type { DbManager } from '../../core/storage';
import type { FileSystemPort } from '../../platform/files/types';
import { withIdempotencyKey } from '../../core/web/idempotency';
import type { RecordId, ScopeKeys, UploadKeys } from '../keys';
import type { PictureQueuePort, TripPictureHost } from '../../core/module';


/** The web client calls the picture engine makes. */
export interface PictureHttpClient {
  fetchGet(path: string, queryParameters: Record<string, string | number>, token: string | null | undefined, headers: Record<string, string>): Promise<unknown>;
  fetchPost(path: string, body: unknown, token?: string | null, headers?: Record<string, string>): Promise<unknown>;
  fetchPut(path: string, body: unknown, token?: string | null, headers?: Record<string, string>): Promise<unknown>;
  singleFileUpload(path: string, filePath: string, fileName: string, token: string | null | undefined, onSendProgress: undefined, headers: Record<string, string>): Promise<unknown>;
  singleFileUploadWithParameters(path: string, filePath: string, fileName: string, parameters: Record<string, unknown>, token: string | null | undefined, onSendProgress: undefined, headers: Record<string, string>): Promise<unknown>;
}

/** The settings reads the picture engine makes ("user", "tokenStorage"). */
export interface PictureSettings {
  getString(key: string): Promise<string | null>;
}

export interface PictureCore {
  http: PictureHttpClient;
  settings: PictureSettings;
  /** The database the picture stores live on; the queue runs headless too, so it is reached here. */
  db: DbManager;
  /** The documents directory, where picture files live. */
  files: FileSystemPort;
  /** Where the calls' idempotency keys are kept; without it calls go without a key. */
  keys?: UploadKeys;
  /** The picture queue, for the stores and upload steps that hand it new pictures outside any screen. */
  queue: PictureQueuePort;
  /** The trips' side of the trip pictures, once the module that owns the trips has given it. */
  tripHost?: () => TripPictureHost<unknown, unknown, unknown> | undefined;
}

let core: PictureCore | undefined;

/** Installed once by the composition root (and by tests); the queue and its kinds run headless too (background task, push), so they reach it here. */
export function setPictureCore(services: PictureCore): void {
  core = services;
}

export function pictureCore(): PictureCore {
  if (!core) throw new Error('Picture services used before the app context was created');
  return core;
}

export function isWebFailure(error: unknown): error is KorvaneWebException {
  return error instanceof KorvaneWebException;
}

/** The `data` of an answer that succeeded: an envelope whose code, when present, is 200. */
export function successData(answer: unknown): unknown {
  return readSuccess(answer).data;
}

/** Token and "User" header for a back-end call. */
export async function credentials(): Promise<{ token: string | null; headers: Record<string, string> }> {
  const settings = pictureCore().settings;
  const user = (await settings.getString('user')) ?? '';
  const token = await settings.getString('tokenStorage');
  return { token, headers: { User: user } };
}

/** Keys whose calls were answered and read in the current queue turn. */
let answered: { keys: ScopeKeys; id: RecordId }[] = [];
/** "Retry-After" of the 429 and 503 answers since the queue last took them. */
let retryAfter: string[] = [];

const WAIT_STATUSES = new Set([429, 503]);

/**
 * A picture-engine call with its idempotency key: one per scope (the kind of call) and id (the file
 * or images it is about) while `content` is unchanged. `read` turns the answer into what the caller
 * uses; an answer it cannot read leaves the key in place, so the next send is a replay. The key of
 * a read answer is forgotten only by `forgetAnsweredPictureKeys`, after the local writes that follow.
 */
export async function sendKeyed<T>(
  scope: string,
  id: RecordId,
  content: unknown,
  send: (token: string | null, headers: Record<string, string>) => Promise<unknown>,
  read: (answer: unknown) => T,
): Promise<T> {
  const { token, headers } = await credentials();
  const keys = pictureCore().keys?.scope(`picture:${scope}`);
  const key = await keys?.keyFor({ id, content });
  let answer: unknown;
  try {
    answer = await send(token, key === undefined ? headers : withIdempotencyKey(headers, key));
  } catch (error) {
    if (error instanceof KorvaneWebException && WAIT_STATUSES.has(error.statusCode) && error.retryAfter !== null) retryAfter.push(error.retryAfter);
    throw error;
  }
  const result = read(answer);
  if (keys) answered.push({ keys, id });
  return result;
}

/** Forgets the keys of the calls answered so far; called by the queue after a turn whose writes are done. */
export async function forgetAnsweredPictureKeys(): Promise<void> {
  const done = answered;
  answered = [];
  for (const { keys, id } of done) {
    keys.done(id);
    await keys.finish();
  }
}

/** A turn that failed after an answer: its keys stay stored, so the record's next send is a replay. */
export function keepAnsweredPictureKeys(): void {
  answered = [];
}

/** The "Retry-After" texts of the 429 and 503 answers since the last call. */
export function takeRetryAfter(): string[] {
  const taken = retryAfter;
  retryAfter = [];
  return taken;
}

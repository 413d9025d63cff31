/** The one place where the picture engine meets the core store, web client and settings. */
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { ResponseView } from '../../../core/web/ResponseView';
import type { FileSystemPort } from '../../../platform/files/types';

export { GeneralDao, GeneralModel, KorvaneAppModel, type JsonMap } from '../../../core/storage';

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
  /** The documents directory, where picture files live. */
  files: FileSystemPort;
}

let core: PictureCore | undefined;

/** Installed once by the composition root (and by tests). */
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

/** The envelope's `data`, after checking the answer is an envelope. */
export function envelopeData(answer: unknown): unknown {
  return ResponseView.fromJson(answer).data;
}

/** Token and "User" header for a back-end call. */
export async function credentials(): Promise<{ token: string | null; headers: Record<string, string> }> {
  const settings = pictureCore().settings;
  const user = (await settings.getString('user')) ?? '';
  const token = await settings.getString('tokenStorage');
  return { token, headers: { User: user } };
}

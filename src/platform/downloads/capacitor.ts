import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadsPort, StoragePermission } from './types';
import { portLog } from '../log/portLog';

function stripScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Converted in pieces of 0x8000 bytes, because spreading a large array into one call can exceed
  // the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class CapacitorDownloads implements DownloadsPort {
  async directory() {
    try {
      if (Capacitor.getPlatform() === 'android') {
        const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' });
        return stripScheme(uri);
      }
      return stripScheme((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
    } catch (error) {
      portLog.warning('No download folder', error);
      return undefined;
    }
  }
  async storagePermission(): Promise<StoragePermission> {
    return toState((await Filesystem.checkPermissions()).publicStorage);
  }
  async requestStoragePermission(): Promise<StoragePermission> {
    return toState((await Filesystem.requestPermissions()).publicStorage);
  }
  async writeFile(path: string, data: Uint8Array) {
    await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(data), recursive: true });
  }
  async readFile(path: string) {
    const { data } = await Filesystem.readFile({ path: `file://${path}` });
    // The plugin gives a Blob on the web and base64 text on the phones.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  async exists(path: string) {
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      // Any failure of stat counts as absent, not just a missing file.
      return false;
    }
  }
}

function toState(state: string): StoragePermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // Other states, such as the plugin's prompt-with-rationale, mean the user can still be asked.
  return 'prompt';
}

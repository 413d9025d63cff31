import { Share } from '@capacitor/share';
import { Filesystem } from '@capacitor/filesystem';
import { PRIVATE_DIRECTORY } from '../files/capacitor';
import type { SharePort, ShareRequest } from './types';

async function toUri(path: string): Promise<string> {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  if (path.startsWith('/')) return `file://${path}`;
  return (await Filesystem.getUri({ path, directory: PRIVATE_DIRECTORY })).uri;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export class CapacitorShare implements SharePort {
  async share(request: ShareRequest) {
    const files = request.files ? await Promise.all(request.files.map(toUri)) : undefined;
    try {
      await Share.share({ title: request.subject, text: request.text, files });
    } catch (error) {
      // Closing the sheet without choosing a target rejects with "Share canceled".
      if (!isCancel(error)) throw error;
    }
  }
}

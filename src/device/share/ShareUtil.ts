import type { SharePort } from '../../platform/share/types';

export interface ShareFileOptions {
  mimeTypes?: string[];
  subject?: string;
  text?: string;
}

/** The system share sheet for texts and files. */
export class ShareUtil {
  constructor(private readonly port: SharePort) {}

  share(text: string, subject: string): Promise<void> {
    return this.port.share({ text, subject });
  }

  shareFile(path: string, options: ShareFileOptions = {}): Promise<void> {
    return this.port.share({ files: [path], mimeTypes: options.mimeTypes, subject: options.subject, text: options.text });
  }

  shareMultipleFiles(paths: string[], mimeTypes?: string[]): Promise<void> {
    return this.port.share({ files: paths, mimeTypes });
  }
}

import type { AppFile } from './AppFile';

export const FileUtil = {
  /** Copies the file to the destination, then deletes the source; every failure goes to the caller. */
  async moveFile(file: AppFile, destination: AppFile): Promise<AppFile> {
    const bytes = await file.fs.readFile(file.path);
    await destination.fs.writeFile(destination.path, bytes);
    await file.fs.deleteFile(file.path);
    return destination;
  },
};

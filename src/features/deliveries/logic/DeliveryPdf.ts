import type { DownloadPdfUtil } from '../../../device/documents/DownloadPdfUtil';
import type { ShareUtil } from '../../../device/share/ShareUtil';
import type { DownloadsPort } from '../../../platform/downloads/types';

export const pdfName = (idForm: number | string) => `Doc-${idForm}.pdf`;

/** The PDF of a form the back end holds, on the forms web host. */
export const formPdfUrl = (formsHost: string, idForm: number | string) =>
  `${formsHost.replace(/\/$/, '')}/fpdi/formulario.php?id=${idForm}`;

/** Downloads, and shares a downloaded, form PDF. */
export class DeliveryPdf {
  constructor(
    private readonly deps: { downloader: DownloadPdfUtil; share: ShareUtil; downloads: DownloadsPort; formsHost: string },
  ) {}

  /** The saved file's path; undefined when the storage permission was refused. A failed download rejects. */
  download(idForm: number): Promise<string | undefined> {
    return this.deps.downloader.downloadPdf(formPdfUrl(this.deps.formsHost, idForm), pdfName(idForm));
  }

  /** Shares the file when it is still there; a removed file does nothing. */
  async share(path: string, idForm: number | null): Promise<boolean> {
    if (!(await this.deps.downloads.exists(path))) return false;
    const name = pdfName(idForm ?? '');
    await this.deps.share.shareFile(path, { mimeTypes: ['application/pdf'], subject: name, text: name });
    return true;
  }
}

import { describe, expect, test } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { FakeDownloads } from '../../platform/downloads/fake';
import type { StoragePermission } from '../../platform/downloads/types';
import { DownloadPdfUtil, NoDownloadDirectoryError } from './DownloadPdfUtil';
import { DownloadFailedError, fetchDownloadFile } from './fetchDownloadFile';
import { sanitiseFileName } from './fileNames';

const DIR = '/storage/emulated/0/Download';
const PDF = new TextEncoder().encode('%PDF-1.4 test');

function setup(options: { platform?: 'android' | 'ios'; os?: string; permission?: StoragePermission; answer?: StoragePermission; directory?: string | null; status?: number } = {}) {
  const downloads = new FakeDownloads(options.directory === undefined ? DIR : options.directory);
  downloads.permission = options.permission ?? 'granted';
  downloads.answer = options.answer ?? 'granted';
  const device = new FakeDevice({ identifier: 'x', model: 'm', platform: options.platform ?? 'android', osVersion: options.os ?? '12' });
  const fetched: string[] = [];
  const fetchFn = async (url: string) => {
    fetched.push(url);
    return new Response(options.status && options.status !== 200 ? 'nope' : PDF, { status: options.status ?? 200, headers: { 'content-length': String(PDF.length) } });
  };
  const notifications: { id: number; title: string; body: string }[] = [];
  const loadingTexts: string[] = [];
  const util = new DownloadPdfUtil({
    downloads,
    device,
    download: fetchDownloadFile(downloads, fetchFn as unknown as typeof fetch),
    loading: (operation, text) => {
      loadingTexts.push(text);
      return operation;
    },
    notify: async (n) => void notifications.push(n),
    log: () => undefined,
  });
  return { util, downloads, fetched, notifications, loadingTexts };
}

describe('downloadPdf', () => {
  test('saves the file in the download folder, under the loading text, and notifies', async () => {
    const { util, downloads, notifications, loadingTexts } = setup();
    const progress: [number, number][] = [];
    const path = await util.downloadPdf('http://127.0.0.1/fpdi/formulario.php?id=7', 'Doc-7.pdf', (r, t) => progress.push([r, t]));
    expect(path).toBe(`${DIR}/Doc-7.pdf`);
    expect(await downloads.readFile(path!)).toEqual(PDF);
    expect(loadingTexts).toEqual(['Descargando...']);
    expect(progress.at(-1)).toEqual([PDF.length, PDF.length]);
    expect(notifications).toHaveLength(1);
    expect(notifications[0]).toMatchObject({ title: 'Documento descargado.', body: 'Documento Doc-7.pdf descargado con exito.' });
    expect(notifications[0]!.id).toBeGreaterThanOrEqual(0);
    expect(notifications[0]!.id).toBeLessThanOrEqual(9998);
  });

  test.each([
    ['granted already: no prompt', { permission: 'granted' as const }, { requests: 0, saved: true }],
    ['granted at the prompt', { permission: 'prompt' as const, answer: 'granted' as const }, { requests: 1, saved: true }],
    ['refused at the prompt', { permission: 'prompt' as const, answer: 'denied' as const }, { requests: 1, saved: false }],
    // Android 13 has no shared-storage permission; a refused one must not block the download.
    ['refused on Android 13', { os: '13', permission: 'denied' as const, answer: 'denied' as const }, { requests: 0, saved: true }],
    ['refused on iOS', { platform: 'ios' as const, permission: 'denied' as const, answer: 'denied' as const }, { requests: 0, saved: true }],
  ])('storage permission %s', async (_, options, expected) => {
    const { util, downloads, fetched, notifications, loadingTexts } = setup(options);
    const path = await util.downloadPdf('http://127.0.0.1/doc.pdf', 'Doc-1.pdf');
    expect(downloads.requests).toBe(expected.requests);
    expect(path !== undefined).toBe(expected.saved);
    expect(fetched.length > 0).toBe(expected.saved);
    expect(loadingTexts.length > 0).toBe(expected.saved);
    expect(notifications.length > 0).toBe(expected.saved);
  });

  test('without a download folder it fails after the permission step and downloads nothing', async () => {
    const { util, downloads, fetched } = setup({ directory: null, permission: 'prompt' });
    await expect(util.downloadPdf('http://127.0.0.1/doc.pdf', 'Doc-1.pdf')).rejects.toBeInstanceOf(NoDownloadDirectoryError);
    expect(downloads.requests).toBe(1);
    expect(fetched).toEqual([]);
  });

  test('a failed download reaches the caller, leaves no file and shows no notification', async () => {
    const { util, downloads, notifications } = setup({ status: 404 });
    await expect(util.downloadPdf('http://127.0.0.1/doc.pdf', 'Doc-1.pdf')).rejects.toBeInstanceOf(DownloadFailedError);
    expect(await downloads.exists(`${DIR}/Doc-1.pdf`)).toBe(false);
    expect(notifications).toEqual([]);
  });
});

describe('downloaded file names', () => {
  // A document number holding separators or dot runs must never write outside the folder.
  test.each([
    ['Doc-../../etc/passwd.pdf', 'Doc-_etc_passwd.pdf'],
    ['Doc-..\\..\\x.pdf', 'Doc-_x.pdf'],
    ['..', 'documento'],
    ['.', 'documento'],
    ['', 'documento'],
    ['/abs/path.pdf', '_abs_path.pdf'],
    ['Doc-12\u0000.pdf', 'Doc-12_.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['Doc-45.pdf', 'Doc-45.pdf'],
  ])('%j becomes %j', async (hostile, expected) => {
    expect(sanitiseFileName(hostile)).toBe(expected);
    const { util, downloads } = setup();
    const path = await util.downloadPdf('http://127.0.0.1/doc.pdf', hostile);
    expect(path).toBe(`${DIR}/${expected}`);
    expect(await downloads.files.list('')).toEqual([expected]);
  });

  test('a very long name keeps its extension', () => {
    const name = sanitiseFileName(`Doc-${'9'.repeat(400)}.pdf`);
    expect(name.length).toBe(200);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

import { describe, expect, test } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import type { PickedImage } from '../../platform/camera/types';
import type { CameraPickerContext, CameraWidgetParams } from './CameraPickerContext';
import { CameraPickerUtil } from './CameraPickerUtil';
import { KorvaneImagePickerException } from './KorvaneImagePickerException';
import { ResolutionCamera } from './ResolutionCamera';

const NOW = 1_767_000_000_000;
const bytes = (...values: number[]) => new Uint8Array(values);
/** "Compression" that marks its output, so tests can tell compressed bytes from picked ones. */
const marked = (input: Uint8Array) => new Uint8Array([0xc0, ...input]);

function setup(options: { android?: boolean; screen?: (params: CameraWidgetParams) => Promise<void> } = {}) {
  const platform = fakePlatform();
  platform.clock.time = NOW;
  platform.camera.inAppCapture = options.android ?? false;
  platform.camera.compressResult = marked;
  const opened: CameraWidgetParams[] = [];
  const context: CameraPickerContext = {
    platform,
    presentCameraScreen: async (params) => {
      opened.push(params);
      await options.screen?.(params);
    },
  };
  return { platform, context, opened };
}

async function expectPickerError(promise: Promise<unknown>, code: string, message?: string | RegExp) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(KorvaneImagePickerException);
  expect((error as KorvaneImagePickerException).code).toBe(code);
  if (message) expect((error as KorvaneImagePickerException).message).toMatch(message);
}

describe('a single picture', () => {
  test('elsewhere than Android the camera picture is compressed in place under photos/', async () => {
    const { platform, context } = setup();
    platform.camera.photo = { name: 'x.jpg', bytes: bytes(1, 2, 3) };
    const file = await CameraPickerUtil.getSingleResizedImage(context, 475.9, 600.2, { quality: 60 });
    expect(file.path).toBe(`photos/${NOW}.jpg`);
    expect(await file.fs.readFile(file.path)).toEqual(bytes(0xc0, 1, 2, 3));
    expect(platform.camera.compressCalls[0]?.options).toEqual({ minWidth: 600, minHeight: 475, quality: 60 });
  });

  test.each([
    ['the camera returns nothing', { photo: null }, 'FILE_NOT_PICKED'],
    ['the compressor returns nothing', { compress: null }, 'NSF'],
  ])('%s: %s', async (_, script, code) => {
    const { platform, context } = setup();
    if ('photo' in script) platform.camera.photo = script.photo;
    if ('compress' in script) platform.camera.compressResult = () => null;
    await expectPickerError(CameraPickerUtil.getSingleResizedImage(context, 768, 1024), code, code === 'NSF' ? 'No ha seleccionado imagen.' : /KorvaneImagePickerException/);
  });

  const androidCapture = (capturedPath: string | null) => {
    const bed = setup({
      android: true,
      screen: async (params) => {
        if (!capturedPath) return;
        await bed.platform.files.documents.writeFile(capturedPath, bytes(9));
        params.onCapture({ fs: bed.platform.files.documents, path: capturedPath });
      },
    });
    return bed;
  };

  test('on Android the confirmed capture stays in photos/ and a copy named with "_" before ".jpg" goes to the gallery', async () => {
    const { platform, context, opened } = androidCapture(`photos/${NOW}.jpg`);
    const file = await CameraPickerUtil.getSingleResizedImage(context, 1080, 1920, { resolutionPreset: ResolutionCamera.VERY_HIGH, frontCamera: true });
    expect(file).toEqual({ fs: platform.files.documents, path: `photos/${NOW}.jpg` });
    expect(await file.fs.readFile(file.path)).toEqual(bytes(0xc0, 9));
    expect(platform.camera.galleryCopies).toEqual([{ name: `${NOW}_.jpg`, bytes: bytes(0xc0, 9) }]);
    expect(await platform.files.documents.list('photos')).toEqual([`${NOW}.jpg`]);
    expect(opened[0]).toMatchObject({ resolutionPreset: 'veryHigh', frontCamera: true, reverseControls: false, cameras: platform.camera.cameras });
  });

  test.each([
    ['the gallery refuses the copy', `photos/${NOW}.jpg`, new Error('accessDenied')],
    ['the picture path has no "."', 'photos/noextension', null],
  ])('on Android, when %s, the caller still gets the kept picture', async (_, capturedPath, refusal) => {
    const { platform, context } = androidCapture(capturedPath);
    platform.camera.galleryFailure = refusal;
    const file = await CameraPickerUtil.getSingleResizedImage(context, 768, 1024);
    expect(file.path).toBe(capturedPath);
    expect(await file.fs.readFile(file.path)).toEqual(bytes(0xc0, 9));
    expect(platform.camera.galleryCopies).toEqual([]);
  });

  test('on Android, when the screen closes without a picture, the caller gets FILE_NOT_PICKED', async () => {
    const { context } = androidCapture(null);
    await expectPickerError(CameraPickerUtil.getSingleResizedImage(context, 768, 1024), 'FILE_NOT_PICKED');
  });
});

describe('gallery pictures', () => {
  const images = (...names: string[]): PickedImage[] => names.map((name, i) => ({ name, bytes: bytes(i + 1) }));

  test.each([
    [
      'getMultipleImagesAndSave',
      (p: ReturnType<typeof fakePlatform>) => CameraPickerUtil.getMultipleImagesAndSave(p, 1080, 20, 1920, 75, { actionBarTitle: 'Fotos' }),
      { maxImages: 20, barColor: '#F1582A', title: 'Fotos', limitReachedText: 'Selección completa', nothingSelectedText: 'Aún no hay fotos seleccionadas' },
      { minHeight: 1080, minWidth: 1920, quality: 75 },
    ],
    [
      'multiPickImages',
      (p: ReturnType<typeof fakePlatform>) => CameraPickerUtil.multiPickImages(p),
      { maxImages: 10, barColor: '#F54F29', title: '', limitReachedText: null, nothingSelectedText: null },
      { minHeight: 768, minWidth: 1024, quality: 50 },
    ],
    [
      'multiPickImagesToStringPath',
      (p: ReturnType<typeof fakePlatform>) => CameraPickerUtil.multiPickImagesToStringPath(p, 10, 'NOVEDAD'),
      { maxImages: 10, barColor: '#F54F29', title: 'NOVEDAD', limitReachedText: 'Selección completa', nothingSelectedText: 'Aún no hay fotos seleccionadas' },
      { minHeight: 475, minWidth: 600, quality: 60 },
    ],
  ])('%s opens the picker with its options and compresses with its sizes', async (_, run, picker, rule) => {
    const { platform } = setup();
    platform.camera.gallery = images('a.jpg');
    await run(platform);
    expect(platform.camera.galleryCalls[0]).toMatchObject({ ...picker, allViewTitle: '', selectionCircleColor: '#000000' });
    expect(platform.camera.compressCalls[0]?.options).toEqual({ minHeight: rule.minHeight, minWidth: rule.minWidth, quality: rule.quality });
  });

  test('cancelling the picker gives an empty list', async () => {
    const { platform } = setup();
    platform.camera.gallery = new Error('User cancelled');
    expect(await CameraPickerUtil.multiPickImages(platform)).toEqual([]);
  });

  test('images with the same name get their own files and keep the picker order', async () => {
    const { platform } = setup();
    platform.camera.gallery = images('IMG.jpg', 'IMG.jpg', 'other.jpg');
    const paths = await CameraPickerUtil.multiPickImagesToStringPath(platform, 20, '');
    expect(paths).toEqual(['IMG.jpg', 'IMG-1.jpg', 'other.jpg']);
    const tmp = platform.files.temporary;
    expect(await Promise.all(paths.map((p) => tmp.readFile(p)))).toEqual([bytes(0xc0, 1), bytes(0xc0, 2), bytes(0xc0, 3)]);
  });

  test('an image whose compression gives no data is left out of every operation, its temporary file removed', async () => {
    const { platform } = setup();
    platform.camera.gallery = images('a.jpg', 'empty.jpg', 'c.jpg');
    platform.camera.compressResult = (input) => (input[0] === 2 ? new Uint8Array() : marked(input));
    expect(await CameraPickerUtil.multiPickImagesToStringPath(platform, 20, '')).toEqual(['a.jpg', 'c.jpg']);
    platform.camera.compressResult = (input) => (input[0] === 2 ? null : marked(input));
    expect((await CameraPickerUtil.getMultipleImagesAndSave(platform, 1, 20, 1, 50)).map((f) => f.path)).toEqual(['a-1.jpg', 'c-1.jpg']);
    expect(await platform.files.temporary.exists('empty.jpg')).toBe(false);
  });

  test('a failing image is skipped and the rest go on; outside names cannot leave the temporary directory', async () => {
    const { platform } = setup();
    platform.camera.gallery = images('../../etc/a.jpg', 'bad.jpg', 'c.jpg');
    platform.camera.compressResult = (input) => {
      if (input[0] === 2) throw new Error('decode failed');
      return marked(input);
    };
    const files = await CameraPickerUtil.multiPickImages(platform);
    expect(files.map((f) => f.path)).toEqual(['a.jpg', 'c.jpg']);
  });

  test('multiPickImages never returns more than 10 files', async () => {
    const { platform } = setup();
    platform.camera.gallery = images(...Array.from({ length: 12 }, (_, i) => `${i}.jpg`));
    expect(await CameraPickerUtil.multiPickImages(platform)).toHaveLength(10);
  });
});

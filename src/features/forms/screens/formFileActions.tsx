import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { GallerySaverUtil } from '../../../device/camera/GallerySaverUtil';
import { CameraPickerUtil } from '../../../device/camera/CameraPickerUtil';
import { ImagePickerCode, KorvaneImagePickerException } from '../../../device/camera/KorvaneImagePickerException';
import { keepInDocuments } from '../../../device/camera/keepInDocuments';
import { ResolutionCamera } from '../../../device/camera/ResolutionCamera';
import { SignatureWidget } from '../../../device/signature/SignatureWidget';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { PictureUtil } from '../../pictures';
import { fileNamePart, keepFormFile } from '../logic/formFiles';
import { FormsSelectNoveltyWidget } from './FormsSelectNoveltyWidget';
import type { FormItem } from '../logic/formItems';
import type { FormsWidgetState } from './FormsWidgetState';
import type { FormsTools } from './useFormsTools';
import { debugPrint } from '../../../core/log/Logger';

type ButtonItem = Extract<FormItem, { type: 'button' }>;

const PERMISSIONS_TEXT = 'Por favor habilite los permisos correspondientes.';

/** What the camera, gallery and signature buttons of a form open. */
export function formFileActions(tools: FormsTools, state: FormsWidgetState, frontCameraOffered: boolean) {
  const { platform } = tools;
  const picker = pagedCameraPicker(platform, tools.navigator);
  const user = async () => (await tools.preferences.getString('user')) ?? '';

  const errorPicture = (error: KorvaneImagePickerException) =>
    void tools.overlays.open({ kind: 'alert', title: 'Error', text1: error.code === ImagePickerCode.NSF ? error.message : PERMISSIONS_TEXT, text2: '' });

  const capture = async (item: ButtonItem, source: 'back' | 'front' | 'gallery') => {
    try {
      const file =
        source === 'gallery'
          ? (await CameraPickerUtil.getMultipleImagesAndSave(platform, 475, 1, 600, 60, { selectionLimitReachedText: 'Selección completa', textOnNothingSelected: 'Aún no hay fotos seleccionadas' }))[0]
          : await CameraPickerUtil.getSingleResizedImage(picker, 475, 600, { quality: 60, resolutionPreset: ResolutionCamera.HIGH, frontCamera: source === 'front' });
      if (!file) return;
      // A gallery pick is moved in from the temporary folder, so the upload finds it in the documents directory.
      const documentsFile = { fs: platform.files.documents, path: await keepInDocuments(platform, file) };
      const kept = await keepFormFile(platform.files.documents, documentsFile, PictureUtil.getName(await user(), fileNamePart(item.key.slice(1))));
      state.setFile(item.key, { ...kept, imageSource: source === 'gallery' ? 'Gallery' : 'Camera' });
    } catch (error) {
      if (error instanceof KorvaneImagePickerException) {
        if (error.code === ImagePickerCode.GENERAL_ERROR) errorPicture(error);
        return;
      }
      debugPrint('Form picture not taken', error);
    }
  };

  const optionsDialogBox = (item: ButtonItem) => {
    const choose = (source: 'back' | 'front' | 'gallery') => () => {
      handle.close();
      void tools.loading(capture(item, source));
    };
    const options: { label: string; source: 'back' | 'front' | 'gallery' }[] = [
      { label: 'Tomar foto', source: 'back' },
      ...(frontCameraOffered ? [{ label: 'Tomar foto (Camara Frontal)', source: 'front' as const }] : []),
      { label: 'Seleccionar de galería', source: 'gallery' },
    ];
    const handle = tools.overlays.open({
      kind: 'content',
      title: '',
      content: (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {options.map((o) => (
            <button key={o.source} type="button" className="text-list-row" onClick={choose(o.source)}>
              {o.label}
            </button>
          ))}
        </div>
      ),
      actions: [],
    });
  };

  const loadSignature = async (item: ButtonItem) => {
    let signed: { fs: typeof platform.files.documents; path: string } | null = null;
    await tools.navigator.push(<SignatureWidget platform={platform} onSaved={(file) => void (signed = file)} onClose={() => tools.navigator.pop()} />);
    const file = signed as { fs: typeof platform.files.documents; path: string } | null;
    if (!file) return;
    try {
      const kept = await keepFormFile(platform.files.documents, { fs: file.fs, path: await keepInDocuments(platform, file) }, PictureUtil.getNameSignature(await user(), String(item.position)));
      state.setFile(item.key, { ...kept, imageSource: 'Camera', signature: true });
    } catch (error) {
      debugPrint('Signature not kept', error);
    }
  };

  const share = async (path: string, title: string) => {
    await new ShareUtil(platform.share).shareFile(path, { subject: `Korvane ${title}`, text: `Korvane ${title}` }).catch((error: unknown) => debugPrint('Picture not shared', error));
  };

  /** Copies, never moves: the entry, the record and the saved value keep a file that exists. */
  const copyToGallery = async (path: string) => {
    const copy = async (): Promise<string> => {
      const file = { fs: platform.files.documents, path };
      if ((await platform.device.info()).platform === 'ios') {
        await GallerySaverUtil.saveImageToGalleryIos(platform.camera, file);
        return '';
      }
      return GallerySaverUtil.saveImageToGallery(platform.camera, file);
    };
    try {
      const shown = await tools.loading(copy());
      tools.snack(`Archivo ${shown ?? ''} copiado a la galería.`);
    } catch (error) {
      debugPrint('Picture not copied to the gallery', error);
    }
  };

  return {
    copyToGallery,
    onAction(item: ButtonItem) {
      (document.activeElement as HTMLElement | null)?.blur();
      if (item.action === 'FOTO') optionsDialogBox(item);
      else if (item.action === 'FIRMA') void loadSignature(item);
      else if (item.action === 'IMAGENT')
        void tools.navigator.push(() => <FormsSelectNoveltyWidget tools={tools} item={item} saved={state.values[item.key]} onSave={(markers) => state.setNovelties(item.key, markers)} />);
    },
    onToggleView(item: ButtonItem) {
      state.toggleDisplay(item.key);
    },
    share,
  };
}

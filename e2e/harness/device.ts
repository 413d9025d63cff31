import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createElement as h, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { browserPlatform } from '../../src/platform/browser';
import type { BrowserLabelPrinter } from '../../src/platform/label-printer/browser';
import type { AppFile } from '../../src/device/camera/AppFile';
import { CameraPickerUtil } from '../../src/device/camera/CameraPickerUtil';
import { CameraWidget } from '../../src/device/camera/CameraWidget';
import type { CameraPickerContext } from '../../src/device/camera/CameraPickerContext';
import { ScanQrUtil } from '../../src/device/qr/ScanQrUtil';
import { PrintQRWidget } from '../../src/device/printer/PrintQRWidget';
import { SignatureWidget } from '../../src/device/signature/SignatureWidget';
import { OverlayContext, OverlayHost } from '../../src/ui/dialogs/OverlayContext';
import { OverlayStore } from '../../src/ui/dialogs/OverlayStore';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'md' });

const platform = browserPlatform();
let root: Root | null = null;
const results: { files: AppFile[]; texts: string[]; closed: number } = { files: [], texts: [], closed: 0 };

function show(element: ReactElement) {
  let host = document.getElementById('device-root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'device-root';
    document.body.append(host);
  }
  root?.unmount();
  root = createRoot(host);
  root.render(h(IonApp, null, element));
}

const pickerContext: CameraPickerContext = {
  platform,
  presentCameraScreen: (params) =>
    new Promise<void>((resolve) => {
      show(h(CameraWidget, { ...params, platform, onClose: resolve }));
    }),
};

/** Test page for the picker and the scanner: buttons start the operations, outcomes are listed. */
function OperationsPage({ kind }: { kind: 'camera' | 'scanner' }) {
  const [lines, setLines] = useState<string[]>([]);
  const add = (line: string) => setLines((l) => [...l, line]);
  const run = (operation: () => Promise<string[]>) => () =>
    void operation().then(
      (out) => out.forEach(add),
      (error: unknown) => add(`error: ${(error as { code?: string }).code ?? ''} ${String(error)}`),
    );
  const buttons =
    kind === 'camera'
      ? [
          h(IonButton, { key: 'photo', onClick: run(async () => {
            const file = await CameraPickerUtil.getSingleResizedImage(pickerContext, 768, 1024, { quality: 50 });
            results.files.push(file);
            return [`file: ${file.path}`];
          }) }, 'Tomar foto'),
          h(IonButton, { key: 'gallery', onClick: run(async () => {
            const files = await CameraPickerUtil.getMultipleImagesAndSave(platform, 1080, 20, 1920, 75);
            results.files.push(...files);
            return files.length ? files.map((f) => `file: ${f.path}`) : ['empty'];
          }) }, 'Galería'),
        ]
      : [
          h(IonButton, { key: 'scan', onClick: run(async () => {
            const view = await ScanQrUtil.scanQrUtil(platform.scanner);
            const line = `seal: ${view.text}|${view.number}|${view.reference ?? '(none)'}`;
            results.texts.push(line);
            return [line];
          }) }, 'Escanear'),
        ];
  return h(IonPage, null, h(IonContent, null, ...buttons, h('ul', { 'aria-label': 'Resultados' }, ...lines.map((l, i) => h('li', { key: i }, l)))));
}

async function describeImage(bytes: Uint8Array, probes: [number, number][]) {
  const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : bytes[0] === 0x89 && bytes[1] === 0x50 ? 'png' : 'other';
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const info = { type, size: bytes.length, width: bitmap.width, height: bitmap.height, opaqueCorner: false };
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  info.opaqueCorner = (context.getImageData(0, 0, 1, 1).data[3] ?? 0) > 0;
  let drawn = 0;
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) drawn++;
  const alphas = probes.map(([x, y]) => context.getImageData(x, y, 1, 1).data[3] ?? 0);
  return { ...info, drawnPixels: drawn, alphas };
}

const deviceHooks = {
  mount(
    name: 'signature' | 'signature-no-callback' | 'print-qr' | 'camera' | 'scanner' | 'camera-screen',
    options: { units?: string[]; frontCamera?: boolean; reverseControls?: boolean } = {},
  ) {
    results.files = [];
    results.texts = [];
    results.closed = 0;
    if (name === 'signature' || name === 'signature-no-callback') {
      const onSaved = name === 'signature' ? (file: AppFile) => void results.files.push(file) : undefined;
      show(h(SignatureWidget, { platform, onSaved, onClose: () => void results.closed++ }));
    } else if (name === 'camera-screen') {
      void platform.camera.listCameras().then((cameras) =>
        show(
          h(CameraWidget, {
            platform,
            cameras,
            resolutionPreset: 'medium',
            frontCamera: options.frontCamera ?? false,
            reverseControls: options.reverseControls ?? false,
            onCapture: (file) => void results.files.push(file),
            onClose: () => void results.closed++,
          }),
        ),
      );
    } else if (name === 'print-qr') {
      const units = (options.units ?? []).map((code) => ({ unitText: () => code }));
      const overlays = new OverlayStore();
      show(h(OverlayContext.Provider, { value: overlays }, h(PrintQRWidget, { platform, units }), h(OverlayHost, { store: overlays })));
    } else {
      show(h(OperationsPage, { kind: name }));
    }
  },
  unmount() {
    root?.unmount();
    root = null;
  },
  results() {
    return { paths: results.files.map((f) => f.path), texts: results.texts, closed: results.closed };
  },
  async describeFile(index: number, probes: [number, number][] = []) {
    const file = results.files[index];
    if (!file) throw new Error(`No file ${index}`);
    return describeImage(await file.fs.readFile(file.path), probes);
  },
  printed() {
    return (platform.labelPrinter as BrowserLabelPrinter).printed;
  },
};

(window as unknown as { device: typeof deviceHooks }).device = deviceHooks;

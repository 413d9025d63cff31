import { IonApp, IonContent, IonLoading, IonPage, setupIonicReact } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { createContext, createElement as h, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DownloadPdfUtil, type LoadingFn } from '../../src/device/documents/DownloadPdfUtil';
import { fetchDownloadFile } from '../../src/device/documents/fetchDownloadFile';
import { PdfViewerWidget } from '../../src/device/documents/PdfViewerWidget';
import { BrowserDevice } from '../../src/platform/device/browser';
import { browserDownloads } from '../../src/platform/downloads/browser';
import { OverlayContext, OverlayHost } from '../../src/ui/dialogs/OverlayContext';
import { OverlayStore } from '../../src/ui/dialogs/OverlayStore';
import { TERMS_ASSET, TERMS_TITLE } from '../../src/ui/fields/links';
import {
  CustomDateTextFormField,
  CustomDateTimeTextFormField,
  CustomRaisedButton,
  CustomTextFormField,
  CustomTimeTextFormField,
  DatePickerProvider,
  FormContext,
  FormController,
  SelectDatePopUpUtil,
  TermsConditionsButton,
  TextController,
} from '../../src/ui/fields';

// Test pages for the documents and form-field journeys; a journey calls docsHarness.mount(name).
const events: unknown[] = [];
const formValues: Record<string, string> = {};
function saveInto(key: string) {
  return (value: string) => {
    formValues[key] = value;
  };
}
let root: Root | undefined;
let releaseDownload: () => void = () => undefined;

/** Pushes a page; the harness shows only the top one. */
const OpenPage = createContext<(page: ReactElement) => void>(() => undefined);

function Shell({ first }: { first: ReactElement }) {
  const [stack, setStack] = useState<ReactElement[]>([first]);
  const open = useMemo(() => (page: ReactElement) => setStack((s) => [...s, page]), []);
  const [overlays] = useState(() => new OverlayStore());
  return h(
    OpenPage.Provider,
    { value: open },
    h(IonApp, null, h(OverlayContext.Provider, { value: overlays }, stack[stack.length - 1], h(OverlayHost, { store: overlays }))),
  );
}

function Page({ children }: { children: ReactNode }) {
  return h(IonPage, null, h(IonContent, { className: 'ion-padding' }, children));
}

const required = (text: string) => (text.trim() === '' ? 'Campo requerido' : null);

function FormPage() {
  const form = useMemo(() => new FormController(), []);
  const c = useMemo(() => ({ name: new TextController(), day: new TextController(), time: new TextController(), when: new TextController() }), []);
  const [saved, setSaved] = useState<Record<string, string> | null>(null);
  const [chosenDay, setChosenDay] = useState('');

  const [now] = useState(() => Date.now());
  return h(
    Page,
    null,
    h(
      DatePickerProvider,
      null,
      h(
        FormContext.Provider,
        { value: form },
        h(CustomTextFormField, { controller: c.name, labelText: 'Nombre', validator: required, onSaved: saveInto('name') }),
        h(CustomDateTextFormField, { initialDate: new Date(now - 30 * 86_400_000), controller: c.day, labelText: 'Fecha cargue*', onChanged: () => undefined, onSaved: saveInto('day'), validator: required }),
        h(CustomTimeTextFormField, { initialTime: { hour: 8, minute: 0 }, controller: c.time, labelText: 'Hora cargue(24H)*', onChanged: () => undefined, onSaved: saveInto('time'), validator: required }),
        h(CustomDateTimeTextFormField, {
          initialDate: new Date(now),
          controller: c.when,
          labelText: 'Fecha entrega*',
          onChanged: () => undefined,
          onSaved: saveInto('when'),
          validator: required,
          firstDate: new Date(now - 86_400_000),
          lastDate: new Date(now + 365 * 86_400_000),
        }),
        h(SelectDatePopUpUtil, { initialDate: new Date(now), onChanged: (d: Date) => setChosenDay(d.toDateString()), builder: (d: Date) => h('p', { 'data-testid': 'popup-day' }, `Día ${d.getDate()}`) }),
        h('p', { 'data-testid': 'chosen-day' }, chosenDay),
        h(CustomRaisedButton, {
          labelText: 'Guardar',
          icon: calendarOutline,
          onPressed: () => {
            if (form.validateAndSave()) setSaved({ ...formValues });
          },
        }),
        h('pre', { 'data-testid': 'saved' }, saved ? JSON.stringify(saved) : ''),
      ),
    ),
  );
}

function TermsPage() {
  const open = useContext(OpenPage);
  const [ticks, setTicks] = useState<boolean[]>([]);
  return h(
    Page,
    null,
    h(TermsConditionsButton, {
      onChanged: (v: boolean) => setTicks((t) => [...t, v]),
      launchURL: async (url: string) => void events.push({ launched: url }),
      openTerms: () => open(h(PdfViewerWidget, { assetPath: TERMS_ASSET, title: TERMS_TITLE })),
    }),
    h('p', { 'data-testid': 'ticks' }, ticks.join(',')),
  );
}

function DownloadPage({ fileName }: { fileName: string }) {
  const open = useContext(OpenPage);
  const downloads = useMemo(() => browserDownloads(), []);
  const [busy, setBusy] = useState(false);
  const [percent, setPercent] = useState(0);
  const [notices, setNotices] = useState<string[]>([]);
  const [path, setPath] = useState('');
  const util = useMemo(() => {
    const loading: LoadingFn = async (operation) => {
      setBusy(true);
      try {
        return await operation;
      } finally {
        setBusy(false);
      }
    };
    return new DownloadPdfUtil({
      downloads,
      device: new BrowserDevice(),
      download: fetchDownloadFile(downloads, gatedFetch),
      loading,
      notify: async (n) => setNotices((list) => [...list, `${n.title} ${n.body}`]),
    });
  }, [downloads]);
  async function start() {
    const saved = await util.downloadPdf(`${location.origin}/assets/pdf/terminosycondiciones.pdf`, fileName, (received, total) => setPercent(Math.round((received / total) * 100)));
    setPath(saved ?? '');
  }
  return h(
    Page,
    null,
    h(CustomRaisedButton, { labelText: 'Descargar', icon: calendarOutline, onPressed: () => void start() }),
    h(IonLoading, { isOpen: busy, message: `Descargando... ${percent}%` }),
    h('p', { 'data-testid': 'path' }, path),
    h('ul', null, ...notices.map((n, i) => h('li', { key: i }, n))),
    path && h(CustomRaisedButton, { labelText: 'Ver', icon: calendarOutline, onPressed: () => open(h(PdfViewerWidget, { filePath: path, title: 'Doc', readFile: (p: string) => downloads.readFile(p) })) }),
  );
}

/** Lets half the body through, then waits for the journey to release the rest. */
const gatedFetch: typeof fetch = async (input, init) => {
  const real = await fetch(input, init);
  const bytes = new Uint8Array(await real.arrayBuffer());
  const half = Math.floor(bytes.length / 2);
  const gate = new Promise<void>((resolve) => (releaseDownload = resolve));
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(bytes.slice(0, half));
      await gate;
      controller.enqueue(bytes.slice(half));
      controller.close();
    },
  });
  return new Response(body, { status: real.status, headers: real.headers });
};

const pages: Record<string, (arg?: string) => ReactElement> = {
  form: () => h(FormPage),
  terms: () => h(TermsPage),
  download: (fileName = 'Doc-1.pdf') => h(DownloadPage, { fileName }),
  pdf: () => h(PdfViewerWidget, { assetPath: 'assets/pdf/terminosycondiciones.pdf', filePath: '/nowhere.pdf', title: 'Términos y condiciones' }),
};

async function mount(name: string, arg?: string): Promise<void> {
  await Promise.all([import('@ionic/react/css/core.css'), import('@ionic/react/css/structure.css'), import('@ionic/react/css/typography.css')]);
  setupIonicReact({ mode: 'md', animated: false });
  const page = pages[name];
  if (!page) throw new Error(`No page ${name}`);
  let host = document.getElementById('docs-root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'docs-root';
    document.body.append(host);
  }
  root?.unmount();
  root = createRoot(host);
  root.render(h(Shell, { first: page(arg) }));
}

(window as unknown as { docsHarness: object }).docsHarness = { mount, events, release: () => releaseDownload() };

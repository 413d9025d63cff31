import { IonBackButton, IonButton, IonButtons, IonIcon, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { assetUrl, openPdf, renderPage } from './pdfDocument';
import { focusableScroll } from '../../ui/focusableScroll';
import { appLog } from '../../core/log/Logger';

// The pages are drawings: the scroll area itself takes the focus.
const scrollArea = focusableScroll('Documento');

export interface PdfViewerWidgetProps {
  /** A PDF packaged with the app, such as "assets/pdf/terminosycondiciones.pdf"; wins over filePath. */
  assetPath?: string;
  /** A PDF file on the phone. */
  filePath?: string;
  title: string;
  /** Reads a file on the phone; needed for filePath. */
  readFile?: (path: string) => Promise<Uint8Array>;
  /** Closes the screen when it was pushed on the app's navigator. */
  onBack?: () => void;
}

/** A screen that shows every page of a PDF document. */
export function PdfViewerWidget({ assetPath, filePath, title, readFile, onBack }: PdfViewerWidgetProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [pdfViewer, setPdfViewer] = useState<PDFDocumentProxy>();
  const [error, setError] = useState<string>();

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | undefined;
    async function loadPDF(): Promise<PDFDocumentProxy> {
      if (assetPath) return openPdf({ url: assetUrl(assetPath) });
      if (!filePath || !readFile) throw new Error('No document to show');
      return openPdf({ data: await readFile(filePath) });
    }
    loadPDF().then(
      (loaded) => {
        doc = loaded;
        if (live) setPdfViewer(loaded);
        else void loaded.destroy();
      },
      (failure: unknown) => {
        appLog().warning('PDF not opened', failure);
        if (live) setError('No se pudo abrir el documento.');
      },
    ).finally(() => {
      if (live) setIsLoading(false);
    });
    return () => {
      live = false;
      void doc?.destroy();
    };
  }, [assetPath, filePath, readFile]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            {onBack ? (
              <IonButton aria-label="Volver" onClick={onBack}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            ) : (
              <IonBackButton defaultHref="#" text="" aria-label="Volver" />
            )}
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={scrollArea}>
        <div style={{ margin: 8 }}>
          {isLoading ? (
            <IonSpinner aria-label="Cargando" />
          ) : error ? (
            <p role="alert">{error}</p>
          ) : pdfViewer ? (
            <PdfPages doc={pdfViewer} />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

function PdfPages({ doc }: { doc: PDFDocumentProxy }) {
  const box = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(0);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    const width = container.clientWidth || 300;
    void (async () => {
      const canvases = [...container.querySelectorAll('canvas')];
      for (let i = 0; i < canvases.length && live; i++) {
        await renderPage(doc, i + 1, canvases[i]!, width);
        if (live) setRendered(i + 1);
      }
    })().catch((failure: unknown) => appLog().warning('PDF page not drawn', failure));
    return () => {
      live = false;
    };
  }, [doc]);
  return (
    <div ref={box} data-pages={doc.numPages} data-rendered={rendered}>
      {Array.from({ length: doc.numPages }, (_, i) => (
        <canvas key={i} aria-label={`Página ${i + 1}`} style={{ display: 'block', marginBottom: 8 }} />
      ))}
    </div>
  );
}

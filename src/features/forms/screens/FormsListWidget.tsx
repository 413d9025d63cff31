import { deleteFormQuestion } from '../logic/formTexts';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, close, download, eye, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { DownloadPdfUtil } from '../../../device/documents/DownloadPdfUtil';
import { fetchDownloadFile } from '../../../device/documents/fetchDownloadFile';
import { PdfViewerWidget } from '../../../device/documents/PdfViewerWidget';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { DialogBoxUtil } from '../../../ui/dialogs/DialogBoxUtil';
import { MyDialogContent } from '../../../ui/dialogs/MyDialogContent';
import type { FormRow } from '../logic/formRows';
import { FormsListWidgetState, templateTitle } from './FormsListWidgetState';
import type { DynamicFormView } from '../records/DynamicFormView';
import type { FormsObj } from '../records/FormsObj';
import { FormsWidget } from './FormsWidget';
import { PageHeader } from '../../../ui/PageHeader';
import { useFormsTools } from './useFormsTools';
import { debugPrint } from '../../../core/log/Logger';

const YELLOW = '#FFF59D';
// A green deep enough for the row's white text.
const GREEN = '#2E7D32';

const docName = (form: DynamicFormView) => `Doc-${form.idformularioServidor ?? ''}.pdf`;

/** The saved dynamic forms, with new forms from the downloaded templates. */
export function FormsListWidget() {
  const tools = useFormsTools();
  const t = LocalizationsValues.of();
  const [state] = useState(() => new FormsListWidgetState({ forms: tools.forms, images: tools.images }));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const shown = useRef(true);

  useEffect(() => {
    state.closed = false;
    void (async () => {
      try {
        await tools.loading(state.reload(), t.loading);
      } catch (error) {
        debugPrint('Saved forms not read', error);
      }
    })();
    state.startTimer();
    return () => state.dispose();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const reload = () => void state.reload();

  const openForm = async (form: DynamicFormView, onClosed?: () => void) => {
    const templates = await tools.forms.getDynamicFormFormat();
    if (!shown.current) return;
    await tools.navigator.push(() => (
      <FormsWidget form={form} title={templateTitle(templates, form.idformulario)} onSaved={reload} />
    ));
    onClosed?.();
  };

  return (
    <>
      <PageHeader
        title={t.forms}
        onBack={() => tools.navigator.pop()}
        actions={
          <>
            <IonButton aria-label="Nuevo formulario" onClick={() => void newForm()}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div style={{ padding: 8 }} data-screen="FormsListWidget">
          {state.rows.length === 0 ? (
            <p>{t.pleaseAddOrChargeForm}</p>
          ) : (
            state.rows.map((row) => <Row key={row.form.id ?? row.number} row={row} />)
          )}
        </div>
      </IonContent>
    </>
  );

  async function newForm() {
    const templates = await tools.forms.getDynamicFormFormat();
    if (!shown.current) return;
    const items = templates.map((template) => ({
      template,
      idformulario: template.idformulario ?? 0,
      nombreformulario: template.nombreformulario ?? '',
    }));
    let pick: (template: FormsObj) => void = () => {};
    const chosen = new Promise<FormsObj | null>((resolve) => (pick = resolve));
    const dialog = tools.overlays.open({
      kind: 'content',
      title: t.forms,
      content: (
        <div style={{ maxHeight: 300, overflowY: 'auto' }}>
          <MyDialogContent items={items} callback={(row) => pick(row.template)} />
        </div>
      ),
      actions: [],
    });
    const template = await Promise.race([chosen, dialog.closed.then(() => null)]);
    dialog.close();
    if (!template) return;
    const form = state.prepareNewForm(template);
    await openForm(form, () => state.newFormClosed());
  }

  function Row({ row }: { row: FormRow }) {
    const { form } = row;
    const iconColor = row.green ? 'white' : 'black';
    const button = { width: 45, height: 60, margin: 0, '--color': iconColor } as const;
    return (
      <div
        data-testid="form-row"
        data-state={row.green ? 'synched' : 'pending'}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 60,
          background: row.green ? GREEN : YELLOW,
          marginBottom: 6,
          borderRadius: 4,
        }}
      >
        <button
          type="button"
          onClick={() => void openForm(form)}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            background: 'transparent',
            border: 0,
            padding: '0 8px',
            color: row.green ? 'white' : 'black',
          }}
        >
          <div
            style={{ fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >{`${row.number} - ${row.container}`}</div>
          <div>{`${t.pictures}: ${row.sentPictures}/${row.pictures}`}</div>
        </button>
        {form.idformularioServidor !== null && (
          <IonButton
            fill="clear"
            style={button}
            aria-label="Descargar PDF"
            onClick={() => void downloadPdf(form)}
          >
            <IonIcon slot="icon-only" icon={download} />
          </IonButton>
        )}
        {form.download_path !== null && (
          <>
            <IonButton fill="clear" style={button} aria-label="Ver PDF" onClick={() => viewPdf(form)}>
              <IonIcon slot="icon-only" icon={eye} />
            </IonButton>
            <IonButton
              fill="clear"
              style={button}
              aria-label="Compartir PDF"
              onClick={() => void sharePdf(form)}
            >
              <IonIcon slot="icon-only" icon={shareSocial} />
            </IonButton>
          </>
        )}
        <IonButton
          fill="clear"
          style={{ ...button, '--color': 'white', background: '#D32F2F' }}
          aria-label="Borrar formulario"
          onClick={() => void warningDeleteForm(row.container, form)}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
    );
  }

  async function warningDeleteForm(label: string, form: DynamicFormView) {
    await new DialogBoxUtil().displayDialogAcceptCancel(
      tools.overlays,
      t.delete,
      <p>{deleteFormQuestion(t.warningDeleteForm, label)}</p>,
      {
        callbackAccept: () =>
          void (async () => {
            try {
              await tools.loading(state.delete(form));
            } catch (error) {
              debugPrint('Form not deleted', error);
            }
            if (shown.current) reload();
          })(),
        callbackCancel: () => undefined,
      },
    );
  }

  async function downloadPdf(form: DynamicFormView) {
    const { platform, formsHost } = tools;
    const util = new DownloadPdfUtil({
      downloads: platform.downloads,
      device: platform.device,
      download: fetchDownloadFile(platform.downloads),
      loading: (operation, text) => tools.loading(operation, text),
      notify: (n) => LocalNotificationUtil.showNotification(new LocalNotificationModel(n.title, n.body)),
    });
    let saved: string | undefined;
    try {
      saved = await util.downloadPdf(
        `${formsHost}/fpdi/formulario.php?id=${form.idformularioServidor ?? ''}`,
        docName(form),
      );
    } catch (error) {
      debugPrint('Form PDF not downloaded', error);
      return;
    }
    // Only a file that was written is recorded.
    if (saved === undefined) return;
    form.download_path = saved;
    try {
      await tools.loading(tools.forms.updateDynamicForm(form));
    } catch (error) {
      debugPrint('Form PDF path not stored', error);
    }
    reload();
  }

  function viewPdf(form: DynamicFormView) {
    const path = form.download_path;
    if (path === null) return;
    void tools.navigator.push(() => (
      <PdfViewerWidget
        filePath={path}
        title={docName(form)}
        readFile={(p) => tools.platform.downloads.readFile(p)}
        onBack={() => tools.navigator.pop()}
      />
    ));
  }

  async function sharePdf(form: DynamicFormView) {
    const path = form.download_path;
    if (path === null || !(await tools.platform.downloads.exists(path))) return;
    await new ShareUtil(tools.platform.share).shareFile(path, {
      mimeTypes: ['application/pdf'],
      subject: docName(form),
      text: docName(form),
    });
  }
}

export default FormsListWidget;

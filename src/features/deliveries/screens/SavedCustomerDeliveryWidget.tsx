import { IonContent } from '@ionic/react';
import { download, eye, shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../../ui/firstScreen';
import { PageHeader } from '../../../ui/PageHeader';
import { RowIconButton } from '../../../ui/RowIconButton';
import { WindowedList } from '../../../ui/WindowedList';
import { LocalizationsValues } from '../../../core/texts';
import { PdfViewerWidget } from '../../../device/documents/PdfViewerWidget';
import { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { pdfName } from '../logic/DeliveryPdf';
import type { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import { useDeliveryTools } from './deliveryTools';
import './deliveries.css';
import { debugPrint } from '../../../core/log/Logger';
import { pressable } from '../../../ui/fields/enterOrSpace';

export const REFRESH_MS = 10_000;

/** White: not asked to be sent; yellow: sent, not finished; green: finished by the upload step. */
export function deliveryColour(record: Pick<CustomerDeliveryWidgetView, 'send' | 'synched'>): 'white' | 'yellow' | 'green' {
  if (!record.send) return 'white';
  return record.synched ? 'green' : 'yellow';
}

/** The stored customer deliveries: their state, their PDF, and a tap that reopens one in the form. */
export function SavedCustomerDeliveryWidget({ callback }: { callback: (record: CustomerDeliveryWidgetView) => Promise<void> }) {
  const tools = useDeliveryTools();
  const t = LocalizationsValues.of();
  const [db] = useState(() => new CustomerDeliveryDatabaseService(tools.context.catalogues.stores, tools.context.db));
  const [records, setRecords] = useState<CustomerDeliveryWidgetView[]>([]);
  const open = useRef(true);
  const reloading = useRef<Promise<void> | null>(null);

  /** The store's revision the shown records were read at. */
  const readAt = useRef<number | undefined>(undefined);

  /** The stored deliveries and the revision they were read at; nothing when the store did not change since the last read. */
  const readChanged = useCallback(async () => {
    const revision = await db.customDeliveryRevision();
    if (revision === readAt.current) return undefined;
    return { revision, list: await db.getAllCustomDelivery() };
  }, [db]);

  // One reload at a time: a tick while one runs waits for it instead of starting another.
  const loadData = useCallback(
    (popup = false) => {
      reloading.current ??= (async () => {
        const reading = readChanged();
        const read = popup ? await tools.ui.loading(reading) : await reading;
        if (read === undefined) return;
        // The rows are drawn after the frame that follows the read (and the pop-up's closing), in a task of their own.
        await new Promise<void>((resolve) => afterPaint(resolve));
        if (!open.current) return;
        readAt.current = read.revision;
        setRecords(read.list);
      })()
        .catch((error: unknown) => debugPrint('Stored deliveries not read', error))
        .finally(() => (reloading.current = null));
      return reloading.current;
    },
    [readChanged, tools],
  );

  useEffect(() => {
    open.current = true;
    // Read once the page has been drawn: the records and their rows are then tasks of their own.
    const cancel = afterPaint(() => void loadData(true));
    const timer = setInterval(() => void loadData(), REFRESH_MS);
    return () => {
      open.current = false;
      cancel();
      clearInterval(timer);
    };
  }, [loadData]);

  const choose = async (record: CustomerDeliveryWidgetView) => {
    try {
      await tools.ui.loading(callback(record));
    } catch (error) {
      debugPrint('Delivery not reopened', error);
    }
    tools.navigator.pop();
  };

  const downloadPdf = async (record: CustomerDeliveryWidgetView) => {
    if (record.idForm === null) return;
    try {
      const path = await tools.pdf.download(record.idForm);
      if (!open.current || path === undefined) return;
      record.downloadPath = path;
      await tools.ui.loading(db.updateCustomDelivery(record), t.loading);
      await loadData();
    } catch (error) {
      debugPrint('Form PDF not downloaded', error);
      if (open.current) tools.ui.snack(`${t.error}, ${t.tryAgain}`);
    }
  };

  const view = (record: CustomerDeliveryWidgetView) => {
    const path = record.downloadPath;
    if (!path) return;
    const downloads = tools.platform.downloads;
    void tools.navigator.push(<PdfViewerWidget filePath={path} title={pdfName(record.idForm ?? '')} readFile={(p) => downloads.readFile(p)} />);
  };

  const share = (record: CustomerDeliveryWidgetView) => {
    if (!record.downloadPath) return;
    tools.pdf.share(record.downloadPath, record.idForm).catch((error: unknown) => debugPrint('Form PDF not shared', error));
  };

  return (
    <>
      <PageHeader title={t.storedDeliveries} />
      <IonContent data-screen="SavedCustomerDeliveryWidget" scrollY={false}>
        <WindowedList
          items={records}
          itemKey={(record, index) => record.id ?? `new-${index}`}
          estimateSize={70}
          fixedSize
          scrollKey="SavedCustomerDeliveryWidget"
          renderItem={(record) => (
            <div className="delivery-row" data-testid="stored-delivery" data-state={deliveryColour(record)}>
              <div className="delivery-row-text" {...pressable(() => void choose(record))}>
                <strong>{record.customerDeliveryLocalView?.cliente}</strong>
                <div>{record.customerDeliveryLocalView?.fecha}</div>
              </div>
              {record.idForm !== null && (
                <RowIconButton icon={download} label="Descargar PDF" onClick={() => void downloadPdf(record)} />
              )}
              {record.downloadPath && (
                <>
                  <RowIconButton icon={eye} label="Ver PDF" onClick={() => view(record)} />
                  <RowIconButton icon={shareSocial} label="Compartir PDF" onClick={() => share(record)} />
                </>
              )}
            </div>
          )}
        />
      </IonContent>
    </>
  );
}

/*
 * Lists the seal deliveries kept in the local database, where a tapped row goes back to the form
 * and a row with a form id offers its PDF. The first read and the refresh button share one loader,
 * which replaces the whole list when it succeeds. The tap hands over the record object itself and
 * leaves closing this screen to the callback's owner.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { download, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { afterPaint } from '../../../ui/firstScreen';
import { PageHeader } from '../../../ui/PageHeader';
import { RowIconButton } from '../../../ui/RowIconButton';
import { WindowedList } from '../../../ui/WindowedList';
import { LocalizationsValues } from '../../../core/texts';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import type { SealDeliveryView } from '../records/seal/SealDeliveryView';
import { useDeliveryTools } from './deliveryTools';
import './deliveries.css';
import { debugPrint } from '../../../core/log/Logger';
import { pressable } from '../../../ui/fields/enterOrSpace';

/** White: not asked to be sent; yellow: sent, not posted; green: the back end holds the form. */
export function sealDeliveryColour(record: Pick<SealDeliveryView, 'send' | 'idform'>): 'white' | 'yellow' | 'green' {
  // `send` is tested first, so a record with `send` false is white even when `idform` is set. With
  // `send` true, an `idform` of null gives yellow and 12 gives green.
  if (!record.send) return 'white';
  return record.idform === null ? 'yellow' : 'green';
}

/** The stored seal deliveries, refreshed on demand; a tap hands one back to the form. */
export function SavedDeliveryWidget({ callback }: { callback: (record: SealDeliveryView) => void }) {
  const tools = useDeliveryTools();
  const t = LocalizationsValues.of();
  // The initialiser runs once, so one service lasts as long as the screen and `loadData` changes
  // only with `tools`.
  const [db] = useState(() => new SealDeliveryDatabaseService(tools.context.db));
  const [records, setRecords] = useState<SealDeliveryView[]>([]);

  // The error handler sits in the same `then`, so a failed read is only logged and the rows
  // already shown stay.
  const loadData = useCallback(
    () =>
      tools.ui.loading(db.getAllSealDelivery()).then(setRecords, (error: unknown) => debugPrint('Stored seal deliveries not read', error)),
    [db, tools],
  );
  // Read once the page has been drawn: the records and their rows are then a task of their own.
  useEffect(() => afterPaint(() => void loadData()), [loadData]);

  const downloadPdf = async (record: SealDeliveryView) => {
    // Rows without a form id draw no button; the check also narrows the type for the call below.
    if (record.idform === null) return;
    try {
      await tools.pdf.download(record.idform);
    } catch (error) {
      debugPrint('Form PDF not downloaded', error);
      tools.ui.snack(`${t.error}, ${t.tryAgain}`);
    }
  };

  // A record with no `id` is keyed by its position, the fourth one as `new-3`.
  return (
    <>
      <PageHeader
        title={t.storedDeliveries}
        actions={
          <>
            <IonButton aria-label="Actualizar" onClick={() => void loadData()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </>
        }
      />
      <IonContent data-screen="SavedDeliveryWidget" scrollY={false}>
        <WindowedList
          items={records}
          itemKey={(record, index) => record.id ?? `new-${index}`}
          estimateSize={70}
          fixedSize
          scrollKey="SavedDeliveryWidget"
          renderItem={(record) => (
            <div className="delivery-row" data-testid="stored-seal-delivery" data-state={sealDeliveryColour(record)}>
              <div className="delivery-row-text" {...pressable(() => callback(record))}>
                <strong>{`Funcionario: ${record.nombre ?? ''}`}</strong>
                <div>{record.dateTime === null ? '' : DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(record.dateTime)}</div>
              </div>
              {record.idform !== null && (
                <RowIconButton icon={download} label="Descargar PDF" onClick={() => void downloadPdf(record)} />
              )}
            </div>
          )}
        />
      </IonContent>
    </>
  );
}

import { useFeatureContext } from '../../ui/featureContext';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { debugPrint } from '../../core/log/Logger';
import { DateTimeUtil } from '../../core/util/DateTimeUtil';
import { ScreenHeader } from './ScreenHeader';
import { SyncStateStores, type SyncStateSource } from './SyncStateStores';
import type { AssignationLogEntry } from './syncStateRecords';
import './syncScreens.css';

function recordedAt(entry: AssignationLogEntry): string {
  if (entry.synchedDate === null) return '';
  try {
    return DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(entry.synchedDate);
  } catch (error) {
    debugPrint('Log entry with an unreadable date', error);
    return '';
  }
}

/** The refused national assignment uploads, read once when the page opens. */
export function ShowSyncUpStateLogWidget({ source }: { source?: SyncStateSource }) {
  const { db } = useFeatureContext();
  const [stores] = useState(() => source ?? new SyncStateStores(db));
  const [listLog, setListLog] = useState<readonly AssignationLogEntry[]>([]);

  useEffect(() => {
    let live = true;
    stores.getAllAssignationLog().then(
      (entries) => live && setListLog(entries),
      (error: unknown) => debugPrint('Assignment error log not read', error),
    );
    return () => {
      live = false;
    };
  }, [stores]);

  return (
    <>
      <ScreenHeader title="Log" />
      <IonContent data-screen="ShowSyncUpStateLogWidget">
        <div className="sync-record-list" role="list">
          {listLog.map((entry, index) => (
            <div className="sync-record" role="listitem" key={entry.id ?? `i${index}`}>
              <div className="sync-record-title">{entry.container ?? 'Sin contenedor'}</div>
              <div>- {entry.cause ?? ''}</div>
              <div>{recordedAt(entry)}</div>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/*
 * Lists the stored upload log entries with container, cause and date. The entries are read from
 * the database when the screen opens and kept in component state. A tap pushes the assignment
 * screen with the entry's local trip key, which makes that screen resume the stored trip and not
 * start a blank one.
 */
import { useFeatureContext } from '../../../ui/featureContext';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import type { InternationalAssignmentLogView } from '../records/InternationalAssignmentLogView';
import { InternationalAssignmentWidget } from './InternationalAssignmentWidget';
import { TitleBar } from './parts';
import { useMounted } from './useMounted';
import { debugPrint } from '../../../core/log/Logger';

/** The international upload log; a tap reopens the trip to correct and send it again. */
export function InternationalAssignmentLogWidget() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { db } = useFeatureContext();
  // Starts empty, so the screen shows no entries until the read ends.
  const [entries, setEntries] = useState<InternationalAssignmentLogView[]>([]);

  // Read once; the list is not reloaded when the user comes back.
  useEffect(() => {
    // The read may end after the user has left, so the result is dropped unless the screen is
    // still mounted. A failed read is only written to the debug log and the list stays empty.
    new InternationalAssignmentLogDatabaseService(db).getAllLog().then(
      (all) => mounted.current && setEntries(all),
      (failure: unknown) => debugPrint('International log not read', failure),
    );
  }, [mounted, db]);

  // A null container or cause is drawn as an empty text, so the row keeps its three lines.
  return (
    <>
      <TitleBar title="Log" onBack={() => navigator.pop()} />
      <IonContent data-screen="InternationalAssignmentLogWidget">
        <div style={{ padding: 12 }}>
          {entries.map((entry) => (
            <button
              type="button"
              key={entry.id}
              data-testid="log-entry"
              style={{ display: 'block', width: '100%', textAlign: 'left', background: '#fff', border: 0, borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.3)', padding: 12, margin: '8px 0' }}
              onClick={() => void navigator.push(() => <InternationalAssignmentWidget idViajeInterno={entry.idViajeInterno} />)}
            >
              <div style={{ fontWeight: 700, fontSize: 19 }}>{entry.container ?? ''}</div>
              <div>- {entry.cause ?? ''}</div>
              <div>{DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(entry.synchedDate)}</div>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

export default InternationalAssignmentLogWidget;

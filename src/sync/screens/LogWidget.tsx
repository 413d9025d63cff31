import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appLog } from '../../core/log/Logger';
import { useFeatureContext } from '../../ui/featureContext';
import { LogFileExporter } from './LogFileExporter';
import { LogWidgetState } from './LogWidgetState';
import { ScreenHeader } from './ScreenHeader';
import './syncScreens.css';

/** What the app logs while this page is open, and its export as a text file. */
export function LogWidget({ exporter }: { exporter?: LogFileExporter }) {
  const { platform } = useFeatureContext();
  const [state] = useState(() => new LogWidgetState(exporter ?? LogFileExporter.forPlatform(platform)));
  const lines = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    void content.current?.scrollToBottom(0);
  }, [lines]);

  const exportLog = () =>
    void state.exportLog().catch((error: unknown) => appLog().warning('Log export failed', error));

  return (
    <>
      <ScreenHeader title="Log" />
      <IonContent ref={content} data-screen="LogWidget">
        <div className="log-lines" role="list" aria-label="Log">
          {lines.map((line, index) => (
            <div role="listitem" key={index}>
              {line}
            </div>
          ))}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="log-share" aria-label="Compartir" onClick={exportLog}>
            <IonIcon icon={shareOutline} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

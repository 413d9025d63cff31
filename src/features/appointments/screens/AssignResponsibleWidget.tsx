import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { debugPrint } from '../../../core/log/Logger';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import { officialName, searchOfficials } from '../logic/officialSearch';
import type { OfficialAppointmentView } from '../records/OfficialAppointmentView';
import { useAppointmentServices } from './useAppointmentServices';
import { ScreenHeader } from './ScreenHeader';
import { hideKeyboard, SearchField } from './SearchField';

/** Picks the official who is to take an appointment; `onSelected` runs after the page has closed. */
export function AssignResponsibleWidget({ title, onSelected }: { title: string; onSelected: (official: OfficialAppointmentView) => void }) {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const ui = useScreenUi();
  const { db } = useAppointmentServices();
  const [all, setAll] = useState<readonly OfficialAppointmentView[]>([]);
  const [shown, setShown] = useState<readonly OfficialAppointmentView[]>([]);
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    let live = true;
    void ui
      .loading(db.getOfficial())
      .then((officials) => {
        if (!live) return;
        setAll(officials);
        setShown(officials);
      })
      .catch((error: unknown) => debugPrint('The officials could not be read', error));
    return () => void (live = false);
  }, [ui, db]);

  const itemSearch = (value: string) => {
    setText(value);
    void content.current?.scrollToTop(0);
    setShown((current) => searchOfficials(all, current, value));
  };

  const confirm = (official: OfficialAppointmentView) => {
    const handle: OverlayHandle = overlays.open({
      kind: 'content',
      title: 'Advertencia',
      content: <p style={{ margin: 0 }}>{`¿Desea asignar a ${officialName(official)}?`}</p>,
      actions: [
        { label: 'Cancelar', onPress: () => handle.close() },
        {
          label: 'Asignar',
          onPress: () => {
            handle.close();
            navigator.pop();
            onSelected(official);
          },
        },
      ],
    });
  };

  return (
    <>
      <ScreenHeader title={title} />
      <SearchField
        value={text}
        onChange={itemSearch}
        onClear={() => {
          hideKeyboard();
          itemSearch('');
        }}
      />
      <IonContent ref={content}>
        <IonList>
          {shown.map((official, i) => (
            <IonItem key={official.id ?? i} button detail={false} onClick={() => confirm(official)} data-testid="official">
              <IonLabel>{officialName(official)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}

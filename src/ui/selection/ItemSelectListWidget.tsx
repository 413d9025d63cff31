import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from '../navigation/NavigatorContext';
import { whenIdle } from '../firstScreen';
import { WindowedList } from '../WindowedList';
import type { ItemSelection } from './ItemSelection';
import { itemSearcher } from './itemSearch';
import './selection.css';

export interface ItemSelectListWidgetProps<T> {
  title: string;
  items?: readonly ItemSelection<T>[];
  /** Runs with the chosen entry before the page closes. */
  callback: (item: ItemSelection<T>) => void;
}

const NO_ITEMS: readonly ItemSelection<never>[] = [];

/** A full page listing entries under a search field; pushed by the caller, closes itself on a choice. */
export function ItemSelectListWidget<T>({ title, items, callback }: ItemSelectListWidgetProps<T>) {
  const navigator = useNavigator();
  const [full] = useState<readonly ItemSelection<T>[]>(() => items ?? NO_ITEMS);
  // Each entry's place in the full list: its row's key, whatever the search shows.
  const [places] = useState(() => new Map(full.map((item, index) => [item, index])));
  const [searchFor] = useState(() => itemSearcher(full));
  // The texts are made ready for searching once the page has been drawn, not at the first keystroke.
  useEffect(() => whenIdle(() => searchFor.prepare()), [searchFor]);
  const [shown, setShown] = useState(full);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const input = useRef<HTMLIonInputElement>(null);

  const runSearch = (next: string) => {
    setQuery(next);
    const found = searchFor(next);
    if (found) setShown(found);
  };

  const clear = () => {
    setText('');
    void input.current?.getInputElement().then((element) => element.blur());
    runSearch('');
  };

  const choose = (item: ItemSelection<T>) => {
    callback(item);
    navigator.pop();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        <IonToolbar className="selection-search">
          <IonIcon slot="start" icon={search} className="selection-search-icon" aria-hidden="true" />
          <IonInput
            ref={input}
            value={text}
            placeholder="Buscar..."
            aria-label="Buscar"
            className="selection-search-input"
            onIonInput={(event) => {
              const value = event.detail.value ?? '';
              // Drawn within the keystroke's own task rather than a later one behind the next frame.
              flushSync(() => {
                setText(value);
                runSearch(value);
              });
            }}
          />
          <IonButtons slot="end">
            <IonButton aria-label="Limpiar" onClick={clear}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WindowedList
          items={shown}
          itemKey={(item) => places.get(item) ?? item.id}
          estimateSize={48}
          steady={false}
          resetKey={query}
          role="list"
          className="selection-list"
          renderItem={(item) => (
            <button type="button" role="listitem" className="selection-row" onClick={() => choose(item)}>
              {item.text ?? ''}
            </button>
          )}
        />
      </IonContent>
    </>
  );
}

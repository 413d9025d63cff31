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
import { useRef, useState } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import type { ItemSelection } from './ItemSelection';
import { itemSearch } from './itemSearch';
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
  const [shown, setShown] = useState(full);
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  const input = useRef<HTMLIonInputElement>(null);

  const runSearch = (query: string) => {
    void content.current?.scrollToTop(0);
    const next = itemSearch(full, query);
    if (next) setShown(next);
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
              setText(value);
              runSearch(value);
            }}
          />
          <IonButtons slot="end">
            <IonButton aria-label="Limpiar" onClick={clear}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div role="list" className="selection-list">
          {shown.map((item, index) => (
            <button
              type="button"
              role="listitem"
              key={index}
              className="selection-row"
              onClick={() => choose(item)}
            >
              {item.text ?? ''}
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

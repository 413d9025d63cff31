import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { texts } from '../texts';
import { containsIgnoringCase } from './textMatch';
import '../textList.css';
import './selection.css';

export interface ListDialogWidgetProps {
  hint: string;
  items: readonly string[];
  /** Runs with the chosen text; the widget closes nothing itself. */
  parentCallback: (text: string) => void;
}

export function filterTexts(items: readonly string[], query: string): readonly string[] {
  return items.filter((item) => containsIgnoringCase(item, query));
}

/** A search box over a list of texts, placed inside a dialog. */
export function ListDialogWidget({ hint, items, parentCallback }: ListDialogWidgetProps) {
  const [shown, setShown] = useState<readonly string[]>(items);
  const input = useRef<HTMLIonInputElement>(null);

  const filter = (query: string) => setShown(filterTexts(items, query));

  return (
    <div className="list-dialog">
      <IonInput
        ref={input}
        className="list-dialog-input"
        label={texts().search}
        labelPlacement="floating"
        fill="solid"
        placeholder={hint}
        onIonInput={(event) => filter(event.detail.value ?? '')}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label={texts().search}
          onClick={() => filter(String(input.current?.value ?? ''))}
        >
          <IonIcon slot="icon-only" icon={search} />
        </IonButton>
      </IonInput>
      {shown.length > 0 && (
        <div className="text-list-box" role="list">
          {shown.map((text, index) => (
            <button
              type="button"
              role="listitem"
              key={index}
              className="text-list-row"
              onClick={() => parentCallback(text)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

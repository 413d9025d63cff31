import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';

/** A field whose text is written only by a picker: a tap anywhere on it runs `onTap`. */
export function ReadOnlyPickerField({ labelText, text, error, onTap, end }: { labelText: string; text: string; error: string | null; onTap: () => void; end?: ReactNode }) {
  return (
    <div onClick={onTap} style={{ cursor: 'pointer', flex: 1 }}>
      <IonInput
        label={labelText}
        labelPlacement="floating"
        fill="outline"
        value={text}
        readonly
        tabIndex={-1}
        errorText={error ?? undefined}
        className={error ? 'ion-invalid ion-touched' : undefined}
        style={{ pointerEvents: 'none' }}
      >
        {end}
      </IonInput>
    </div>
  );
}

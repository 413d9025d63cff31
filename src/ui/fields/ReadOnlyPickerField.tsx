import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import { onEnterOrSpace } from './enterOrSpace';

/**
 * A field whose text is written only by a picker: a tap anywhere on it runs `onTap`, and so do Enter and Space
 * on its input, which the Tab key reaches like any other field's.
 */
export function ReadOnlyPickerField({ labelText, text, error, onTap, end }: { labelText: string; text: string; error: string | null; onTap: () => void; end?: ReactNode }) {
  return (
    <div onClick={onTap} onKeyDown={(event) => event.target instanceof HTMLInputElement && onEnterOrSpace(onTap)(event)} style={{ cursor: 'pointer', flex: 1 }}>
      <IonInput
        label={labelText}
        labelPlacement="floating"
        fill="outline"
        value={text}
        readonly
        errorText={error ?? undefined}
        className={error ? 'ion-invalid ion-touched' : undefined}
        style={{ pointerEvents: 'none' }}
      >
        {end}
      </IonInput>
    </div>
  );
}

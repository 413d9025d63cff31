import { IonSelect, IonSelectOption } from '@ionic/react';
import { selectPopoverOptions } from './selectPopover';
import { useState } from 'react';
import type { Validator } from './FormController';
import type { ItemSelectionLike } from './types';
import { useFormField } from './useFormField';

export interface CustomDropDownButtonFormFieldProps<T> {
  selected?: ItemSelectionLike<T>;
  items: ItemSelectionLike<T>[];
  onChanged: (entry: ItemSelectionLike<T> | undefined) => void;
  onSaved: (entry: ItemSelectionLike<T> | undefined) => void;
  validator: Validator<ItemSelectionLike<T> | undefined>;
  hintText: string;
}

/** A drop-down of entries; entries are told apart by identity, as the selection lists do. */
export function CustomDropDownButtonFormField<T>({ selected, items, onChanged, onSaved, validator, hintText }: CustomDropDownButtonFormFieldProps<T>) {
  const [value, setValue] = useState(selected);
  const [given, setGiven] = useState(selected);
  if (given !== selected) {
    setGiven(selected);
    setValue(selected);
  }
  const { error } = useFormField({ value, validator, onSaved });
  return (
    <div>
      <IonSelect
        // The hint is the label, drawn where a placeholder would be until an entry is chosen: named once.
        label={hintText}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        interfaceOptions={selectPopoverOptions(hintText)}
        value={value}
        compareWith={(a: unknown, b: unknown) => a === b}
        className={error ? 'ion-invalid ion-touched' : undefined}
        onIonChange={(event) => {
          const entry = event.detail.value as ItemSelectionLike<T> | undefined;
          setValue(entry);
          onChanged(entry);
        }}
      >
        {items.map((entry, i) => (
          <IonSelectOption key={`${entry.id}-${i}`} value={entry}>
            {entry.text ?? ''}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && (
        <div role="alert" className="korvane-field-error" style={{ color: 'var(--ion-color-danger)', fontSize: 12, padding: '4px 16px' }}>
          {error}
        </div>
      )}
    </div>
  );
}

import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { Validator } from './FormController';
import { ReadOnlyPickerField } from './ReadOnlyPickerField';
import { useControllerText, type TextController } from './TextController';
import type { ItemSelectionLike, OpenSelection } from './types';
import { useFormField } from './useFormField';

export interface CustomTextFieldButtonFormFieldProps<T> {
  labelText: string;
  title: string;
  size: { width: number | string };
  controller: TextController;
  items: ItemSelectionLike<T>[];
  onSelected: (entry: ItemSelectionLike<T>) => void;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
  /** Pushes the selection list page. */
  openSelection: OpenSelection<T>;
}

/** A read-only field filled from a selection list, with a clear button at its end. */
export function CustomTextFieldButtonFormField<T>(props: CustomTextFieldButtonFormFieldProps<T>) {
  const { labelText, title, size, controller, items, onSelected, onSaved, validator, openSelection } = props;
  const text = useControllerText(controller);
  const { error } = useFormField({ value: text, validator, onSaved });
  function open() {
    openSelection(title, items, (entry) => {
      controller.setText(entry.text ?? '');
      onSelected(entry);
    });
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: size.width }}>
      <ReadOnlyPickerField labelText={labelText} text={text} error={error} onTap={open} />
      <IonButton
        fill="clear"
        aria-label="Borrar"
        style={{ '--background': '#e0e0e0', '--color': '#424242' }}
        onClick={() => controller.clear()}
      >
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}

import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { useControllerText, type TextController, type TextInputFormatter } from '../../../ui/fields';
import { applyFormatters } from '../../../ui/fields/TextController';
import { ReadOnlyPickerField } from '../../../ui/fields/ReadOnlyPickerField';
import { ItemSelectListWidget, type ItemSelection } from '../../../ui/selection';

export interface NationalTextFieldProps {
  controller: TextController;
  label: string;
  error?: string | null;
  maxLength?: number;
  inputmode?: 'text' | 'numeric' | 'tel';
  capitals?: boolean;
  readonly?: boolean;
  formatters?: readonly TextInputFormatter[];
  onEdit?: () => void;
  children?: ReactNode;
}

/** A typed field of the national form; text set by the program is not formatted. */
export function NationalTextField({ controller, label, error, maxLength, inputmode = 'text', capitals, readonly, formatters = [], onEdit, children }: NationalTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={text}
        maxlength={maxLength}
        inputmode={inputmode}
        autocapitalize={capitals ? 'characters' : 'off'}
        readonly={readonly}
        errorText={error ?? undefined}
        className={error ? 'ion-invalid ion-touched' : undefined}
        style={{ flex: 1 }}
        onIonInput={(event) => {
          const raw = event.detail.value ?? '';
          const target = event.target;
          const cursor = (event.target as unknown as { selectionStart?: number }).selectionStart ?? raw.length;
          const formatted = applyFormatters(formatters, controller.text, raw, cursor);
          controller.setText(formatted.text);
          if (formatted.text !== raw) target.value = formatted.text;
          onEdit?.();
        }}
      />
      {children}
    </div>
  );
}

export function NotesField({ controller, label }: { controller: TextController; label: string }) {
  const text = useControllerText(controller);
  return (
    <IonTextarea
      label={label}
      labelPlacement="floating"
      fill="outline"
      rows={6}
      value={text}
      onIonInput={(event) => controller.setText(event.detail.value ?? '')}
    />
  );
}

export interface PickedFieldProps<T> {
  controller: TextController;
  label: string;
  title: string;
  items: readonly ItemSelection<T>[];
  error?: string | null;
  disabled?: boolean;
  onPick: (item: ItemSelection<T>) => void;
  onClear?: () => void;
}

/** A field written only by a selection list, with a clear icon at its end. */
export function PickedField<T>({ controller, label, title, items, error, disabled, onPick, onClear }: PickedFieldProps<T>) {
  const navigator = useNavigator();
  const text = useControllerText(controller);
  const open = () => void navigator.push(<ItemSelectListWidget<T> title={title} items={items} callback={onPick} />);
  return (
    <div style={{ display: 'flex', alignItems: 'center', opacity: disabled ? 0.7 : 1 }} data-field={title}>
      <ReadOnlyPickerField labelText={label} text={text} error={error ?? null} onTap={open} />
      <IonButton fill="clear" aria-label={`Borrar ${title}`} onClick={() => (onClear ? onClear() : controller.clear())}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}

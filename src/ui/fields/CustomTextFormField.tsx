import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Validator } from './FormController';
import { applyFormatters, useControllerText, type TextController, type TextInputFormatter } from './TextController';
import { useFormField, type AutovalidateMode } from './useFormField';

export const KeyboardType = {
  text: 'text',
  number: 'number',
  phone: 'phone',
  email: 'email',
  url: 'url',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

const INPUT: Record<KeyboardType, { type: 'text' | 'email' | 'tel' | 'url'; inputmode: 'text' | 'decimal' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'decimal' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
  url: { type: 'url', inputmode: 'url' },
};

export interface CustomTextFormFieldProps {
  controller: TextController;
  labelText: string;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  suffix?: ReactNode;
  autovalidateMode?: AutovalidateMode;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

export function CustomTextFormField({
  controller,
  labelText,
  onSaved,
  validator,
  inputFormatters = NO_FORMATTERS,
  keyboardType = 'text',
  obscureText = false,
  suffix,
  autovalidateMode,
}: CustomTextFormFieldProps) {
  const text = useControllerText(controller);
  const { error, touched } = useFormField({ value: text, validator, onSaved, autovalidateMode });
  const input = INPUT[keyboardType];
  return (
    <IonInput
      label={labelText}
      labelPlacement="floating"
      fill="outline"
      value={text}
      type={obscureText ? 'password' : input.type}
      inputmode={input.inputmode}
      errorText={error ?? undefined}
      className={error ? 'ion-invalid ion-touched' : undefined}
      onIonInput={(event) => {
        const raw = event.detail.value ?? '';
        const target = event.target;
        const formatted = applyFormatters(inputFormatters, controller.text, raw, raw.length);
        controller.setText(formatted.text);
        // Formatters may rewrite what was typed; put the rewritten text back into the element.
        if (formatted.text !== raw) target.value = formatted.text;
        touched();
      }}
    >
      {suffix && <div slot="end">{suffix}</div>}
    </IonInput>
  );
}

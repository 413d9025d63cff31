import { DAY, SECOND } from './DatePickerSelector';
import type { Validator } from './FormController';
import { useDatePickerSelector } from './PickerHost';
import { ReadOnlyPickerField } from './ReadOnlyPickerField';
import { useControllerText, type TextController } from './TextController';
import { useFormField } from './useFormField';

export interface CustomDateTextFormFieldProps {
  initialDate: Date;
  controller: TextController;
  labelText: string;
  onChanged: (text: string) => void;
  onSaved: (text: string) => void;
  validator: Validator<string>;
}

/** A day from two days ago to a year ahead, written "yyyy-MM-dd". */
export function CustomDateTextFormField({ initialDate, controller, labelText, onChanged, onSaved, validator }: CustomDateTextFormFieldProps) {
  const selector = useDatePickerSelector();
  const text = useControllerText(controller);
  const { error } = useFormField({ value: text, validator, onSaved });
  async function pick() {
    const now = Date.now();
    const chosen = await selector.selectOnlyDate('yyyy-MM-dd', initialDate, new Date(now - 172_800 * SECOND), new Date(now + 365 * DAY));
    if (chosen === null) return;
    controller.setText(chosen);
    onChanged(chosen);
  }
  return <ReadOnlyPickerField labelText={labelText} text={text} error={error} onTap={() => void pick()} />;
}

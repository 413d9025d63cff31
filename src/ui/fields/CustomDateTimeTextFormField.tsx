import type { Validator } from './FormController';
import { useDatePickerSelector } from './PickerHost';
import { ReadOnlyPickerField } from './ReadOnlyPickerField';
import { useControllerText, type TextController } from './TextController';
import { useFormField } from './useFormField';

export interface CustomDateTimeTextFormFieldProps {
  initialDate: Date;
  controller: TextController;
  labelText: string;
  onChanged: (text: string) => void;
  onSaved: (text: string) => void;
  validator: Validator<string>;
  firstDate: Date;
  lastDate: Date;
}

/** A day and a 24-hour time, written "yyyy-MM-dd HH:mm:ss". */
export function CustomDateTimeTextFormField(props: CustomDateTimeTextFormFieldProps) {
  const { initialDate, controller, labelText, onChanged, onSaved, validator, firstDate, lastDate } = props;
  const selector = useDatePickerSelector();
  const text = useControllerText(controller);
  const { error } = useFormField({ value: text, validator, onSaved });
  async function pick() {
    const chosen = await selector.selectDate('yyyy-MM-dd HH:mm:ss', initialDate, firstDate, lastDate);
    if (chosen === null) return;
    controller.setText(chosen);
    onChanged(chosen);
  }
  return <ReadOnlyPickerField labelText={labelText} text={text} error={error} onTap={() => void pick()} />;
}

import type { Validator } from './FormController';
import { useDatePickerSelector } from './PickerHost';
import { ReadOnlyPickerField } from './ReadOnlyPickerField';
import { useControllerText, type TextController } from './TextController';
import { timeFieldText, type TimeOfDay } from './timeText';
import { useFormField } from './useFormField';

export interface CustomTimeTextFormFieldProps {
  initialTime: TimeOfDay;
  controller: TextController;
  labelText: string;
  onChanged: (text: string) => void;
  onSaved: (text: string) => void;
  validator: Validator<string>;
}

/** A time of day written as "H:m:00" (five past nine is "9:5:00"). */
export function CustomTimeTextFormField({ initialTime, controller, labelText, onChanged, onSaved, validator }: CustomTimeTextFormFieldProps) {
  const selector = useDatePickerSelector();
  const text = useControllerText(controller);
  const { error } = useFormField({ value: text, validator, onSaved });
  async function pick() {
    const initial = new Date();
    initial.setHours(initialTime.hour, initialTime.minute, 0, 0);
    const chosen = await selector.selectOnlyTime('H:m', initial);
    if (chosen === null) return;
    const [hour, minute] = chosen.split(':').map(Number);
    const value = timeFieldText({ hour: hour ?? 0, minute: minute ?? 0 });
    controller.setText(value);
    onChanged(value);
  }
  return <ReadOnlyPickerField labelText={labelText} text={text} error={error} onTap={() => void pick()} />;
}

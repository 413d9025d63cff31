import { parse } from 'date-fns';
import { PickerButton } from './PickerButton';
import { useState, type ReactNode } from 'react';
import { DAY } from './DatePickerSelector';
import { useDatePickerSelector } from './PickerHost';

export interface SelectDatePopUpProps {
  /** The id of the visible label that names the control. */
  labelId?: string;
  onChanged: (date: Date) => void;
  initialDate: Date;
  builder: (current: Date) => ReactNode;
}

const FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Shows a date and time; a tap picks a new one within the last year. */
export function SelectDatePopUp({ labelId, onChanged, initialDate, builder }: SelectDatePopUpProps) {
  const datePicker = useDatePickerSelector();
  const [current, setCurrent] = useState(initialDate);
  async function tap() {
    const now = Date.now();
    const text = await datePicker.selectDate(FORMAT, current, new Date(now - 365 * DAY), new Date(now));
    if (text === null) return;
    const chosen = parse(text, FORMAT, new Date());
    if (chosen.getTime() === current.getTime()) return;
    setCurrent(chosen);
    onChanged(chosen);
  }
  return (
    <PickerButton labelId={labelId} onPress={() => void tap()}>
      {builder(current)}
    </PickerButton>
  );
}

import { parse } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { DAY } from './DatePickerSelector';
import { useDatePickerSelector } from './PickerHost';

export interface SelectDatePopUpProps {
  onChanged: (date: Date) => void;
  initialDate: Date;
  builder: (current: Date) => ReactNode;
}

const FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Shows a date and time; a tap picks a new one within the last year. */
export function SelectDatePopUp({ onChanged, initialDate, builder }: SelectDatePopUpProps) {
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
    <div role="button" tabIndex={0} onClick={() => void tap()} style={{ cursor: 'pointer' }}>
      {builder(current)}
    </div>
  );
}

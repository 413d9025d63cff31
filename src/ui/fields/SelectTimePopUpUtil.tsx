import { PickerButton } from './PickerButton';
import { useState, type ReactNode } from 'react';
import { useDatePickerSelector } from './PickerHost';
import { sameTime, type TimeOfDay } from './timeText';

export interface SelectTimePopUpUtilProps {
  /** The id of the visible label that names the control. */
  labelId?: string;
  initialTime: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
  builder: (current: TimeOfDay) => ReactNode;
}

/** Shows a time of day; a tap picks a new one on the 24-hour clock. */
export function SelectTimePopUpUtil({ labelId, initialTime, onChanged, builder }: SelectTimePopUpUtilProps) {
  const selector = useDatePickerSelector();
  const [current, setCurrent] = useState(initialTime);
  async function tap() {
    const start = new Date();
    start.setHours(current.hour, current.minute, 0, 0);
    const text = await selector.selectOnlyTime('H:m', start, true);
    if (text === null) return;
    const [hour, minute] = text.split(':').map(Number);
    const chosen = { hour: hour!, minute: minute! };
    if (sameTime(chosen, current)) return;
    setCurrent(chosen);
    onChanged(chosen);
  }
  return (
    <PickerButton labelId={labelId} onPress={() => void tap()}>
      {builder(current)}
    </PickerButton>
  );
}

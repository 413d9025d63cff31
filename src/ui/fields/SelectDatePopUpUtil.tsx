import { PickerButton } from './PickerButton';
import { useState, type ReactNode } from 'react';
import { DAY, SECOND } from './DatePickerSelector';
import { useDatePickerSelector } from './PickerHost';

export interface SelectDatePopUpUtilProps {
  /** The id of the visible label that names the control. */
  labelId?: string;
  onChanged: (date: Date) => void;
  initialDate: Date;
  builder: (current: Date) => ReactNode;
}

/** Shows a day; a tap picks one of the day before yesterday, yesterday, today or tomorrow. */
export function SelectDatePopUpUtil({ labelId, onChanged, initialDate, builder }: SelectDatePopUpUtilProps) {
  const selector = useDatePickerSelector();
  const [current, setCurrent] = useState(initialDate);
  async function tap() {
    const now = Date.now();
    const text = await selector.selectOnlyDate('yyyy-MM-dd', current, new Date(now - 172_800 * SECOND), new Date(now + DAY));
    if (text === null) return;
    const [y, m, d] = text.split('-').map(Number);
    const chosen = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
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

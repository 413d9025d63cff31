import { useId, type ReactNode } from 'react';
import { onEnterOrSpace } from './enterOrSpace';

/**
 * The control a picker opens from: a tap, Enter or Space press it. With `labelId` it is named by that label
 * followed by the text it shows.
 */
export function PickerButton({ onPress, labelId, children }: { onPress: () => void; labelId?: string; children: ReactNode }) {
  const id = useId();
  return (
    <div
      id={id}
      role="button"
      tabIndex={0}
      aria-labelledby={labelId ? `${labelId} ${id}` : undefined}
      onClick={onPress}
      onKeyDown={onEnterOrSpace(onPress)}
      style={{ cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

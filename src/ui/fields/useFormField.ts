import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { FormController, Validator } from './FormController';

export const FormContext = createContext<FormController | null>(null);

export const AutovalidateMode = { disabled: 'disabled', always: 'always', onUserInteraction: 'onUserInteraction' } as const;
export type AutovalidateMode = (typeof AutovalidateMode)[keyof typeof AutovalidateMode];

interface FieldOptions<V> {
  value: V;
  validator?: Validator<V>;
  onSaved?: (value: V) => void;
  autovalidateMode?: AutovalidateMode;
}

/** Joins a field to the surrounding form; returns the message to show and a hook for user edits. */
export function useFormField<V>({ value, validator, onSaved, autovalidateMode }: FieldOptions<V>) {
  const form = useContext(FormContext);
  const latest = useRef({ value, validator, onSaved });
  useEffect(() => {
    latest.current = { value, validator, onSaved };
  });
  const [shown, setShown] = useState<string | null>(null);
  const [interacted, setInteracted] = useState(false);

  const check = useCallback((): string | null => latest.current.validator?.(latest.current.value) ?? null, []);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = check();
        setShown(message);
        return message;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form, check]);

  const live = autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  const error = live ? (validator?.(value) ?? null) : shown;
  const touched = useCallback(() => setInteracted(true), []);
  return { error, touched };
}

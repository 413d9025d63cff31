export interface ChangePasswordValues {
  current: string;
  next: string;
  repeated: string;
}

export interface ChangePasswordErrors {
  current: string | null;
  next: string | null;
  repeated: string | null;
}

const EMPTY = 'Ingrese la contraseña';

/** The checks of the three inputs, as the user types. */
export function validateChangePassword(values: ChangePasswordValues): ChangePasswordErrors {
  return {
    current: values.current === '' ? EMPTY : null,
    next: values.next === '' ? EMPTY : values.next === values.current ? 'Ingrese una contraseña diferente' : null,
    repeated: values.repeated === '' ? EMPTY : values.repeated !== values.next ? 'La contraseña nueva no coincide' : null,
  };
}

export function isChangePasswordValid(errors: ChangePasswordErrors): boolean {
  return errors.current === null && errors.next === null && errors.repeated === null;
}

/** Back-end error codes and the texts-table entry each one shows, in the order they are compared. */
export const ERROR_CODE_TEXTS = [
  { code: 'ALREADY_ASSIGNED_UNIT', key: 'ALREADY_ASSIGNED_DEVICE', getter: 'alreadyAssignedDevice' },
  { code: 'NOT_AVAILABLE_UNIT', key: 'NOT_AVAILABLE_DEVICE', getter: 'notAvailableDevice' },
  {
    code: 'ALREADY_ASSIGNED_CONTAINER',
    key: 'ALREADY_ASSIGNED_CONTAINER',
    getter: 'alreadyAssignedContainer',
  },
  { code: 'MISSING_PARAMETERS', key: 'MISSING_PARAMETERS', getter: 'missingParameters' },
  { code: 'UNAUTHORIZED_UNIT', key: 'UNAUTHORIZED_DEVICE', getter: 'unauthorizedDevice' },
  { code: 'MALFORMED_JSON', key: 'MALFORMED_JSON', getter: 'malformedJson' },
  { code: 'DATA_PARAMETER_MISSING', key: 'DATA_PARAMETER_MISSING', getter: 'dataParameterMissing' },
  { code: 'NO_PARAMETERS', key: 'NO_PARAMETERS', getter: 'noParameters' },
  { code: 'UNAUTHORIZED_TOKEN', key: 'UNAUTHORIZED_TOKEN', getter: 'unauthorizedToken' },
  { code: 'EXPIRED_TOKEN', key: 'EXPIRED_TOKEN', getter: 'expiredToken' },
  { code: 'HEADERS_MISSING', key: 'HEADERS_MISSING', getter: 'headersMissing' },
] as const;

export type ErrorTextGetter = (typeof ERROR_CODE_TEXTS)[number]['getter'];

/** The texts-table getters these messages read; the table object itself fits this shape. */
export type ErrorTexts = { readonly [G in ErrorTextGetter]: string | null | undefined };

export class MissingTextError extends Error {
  constructor(readonly key: string) {
    super(`Missing text for key ${key}`);
    this.name = 'MissingTextError';
  }
}

export class ErrorMessageUtil {
  /** The text for a back-end error code; an unknown or absent code comes back unchanged. */
  getErrorMessage<C extends string | null | undefined>(texts: ErrorTexts, code: C): string | C {
    const entry = ERROR_CODE_TEXTS.find((e) => e.code === code);
    if (!entry) return code;
    const text = texts[entry.getter];
    if (text === null || text === undefined) throw new MissingTextError(entry.key);
    return text;
  }
}

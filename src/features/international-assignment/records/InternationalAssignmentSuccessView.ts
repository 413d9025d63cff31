import { asJsonObject, readInt } from '../../../core/catalogue';

/** The creation call's answer: the identifier the back end gave the new trip. */
export interface InternationalAssignmentSuccessView {
  secuencia: number | null;
}

/** `data` must be an object whose "secuencia" is an integer or absent. */
export function successFromJson(data: unknown): InternationalAssignmentSuccessView {
  return { secuencia: readInt(asJsonObject(data, 'data'), 'secuencia') };
}

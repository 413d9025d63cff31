export const ImagePickerCode = {
  NSF: 'NSF',
  FILE_NOT_PICKED: 'FILE_NOT_PICKED',
  GENERAL_ERROR: 'GENERAL_ERROR',
} as const;
export type ImagePickerCodeValue = (typeof ImagePickerCode)[keyof typeof ImagePickerCode];

export const NO_IMAGE_MESSAGE = 'No ha seleccionado imagen.';
export const GENERAL_ERROR_MESSAGE = 'Error general en el gestor de galeria y toma de fotos';

/** A failure of taking or picking pictures, with a code the caller can act on. */
export class KorvaneImagePickerException extends Error {
  constructor(
    readonly code: ImagePickerCodeValue,
    message: string,
  ) {
    super(message);
    this.name = 'KorvaneImagePickerException';
  }
}

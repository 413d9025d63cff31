/** Where a picture came from; records keep the member's name ("Camera", "Gallery"). */
export const ImageSourceEnum = {
  Camera: 'Camera',
  Gallery: 'Gallery',
} as const;
export type ImageSource = (typeof ImageSourceEnum)[keyof typeof ImageSourceEnum];

/** The enum's text form, for display only; never stored or sent. */
export const imageSourceText = (source: ImageSource): string => `ImageSourceEnum.${source}`;

/** The two signatures of a customer delivery. */
export const SignatureType = {
  Delivery: 'Delivery',
  Reveiver: 'Reveiver',
} as const;
export type SignatureTypeValue = (typeof SignatureType)[keyof typeof SignatureType];

/** The two signatures of a seal delivery. */
export const _SignatureType = {
  Delivery: '_SignatureType.Delivery',
  Receiver: '_SignatureType.Receiver',
} as const;

export type _SignatureType = (typeof _SignatureType)[keyof typeof _SignatureType];

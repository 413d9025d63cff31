/** A facility this platform does not have (a desktop browser's orientation lock): expected, not a fault. */
export class FeatureUnavailableError extends Error {
  override readonly name = 'FeatureUnavailableError';
}

import type { FeatureContext } from '../../core/module';
import { setNationalTripHost } from '../pictures';
import { nationalPictureHost } from './pictureHost';

/** The trips the picture queue reads. */
export function setUpNational(context: FeatureContext): void {
  setNationalTripHost(nationalPictureHost(context.db));
}

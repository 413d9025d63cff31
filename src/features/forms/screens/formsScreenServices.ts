import type { CatalogueStores } from '../../../core/catalogue';
import type { SharedPreferencesUtil } from '../../../core/settings/SharedPreferencesUtil';
import type { Platform } from '../../../platform/types';

export interface FormsScreenServices {
  stores: CatalogueStores;
  platform: Platform;
  preferences: SharedPreferencesUtil;
  /** The forms web host, without a trailing "/". */
  formsHost: string;
  /** The app's picture cache, where the template download put the marker pictures. */
  pictureCache?: { getFile(url: string): Promise<{ bytes: Uint8Array; mimeType: string }> };
}

let services: FormsScreenServices | undefined;

/** Set once by the module's set-up. */
export function setFormsScreenServices(value: FormsScreenServices): void {
  services = value;
}

export function formsScreenServices(): FormsScreenServices {
  if (!services) throw new Error('Form screens opened before the app context was created');
  return services;
}

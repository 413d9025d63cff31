import { LocalizationsValues } from './LocalizationsValues';

/** Hands a texts object to the localisation scope of the app's screens. */
export const LocalizationsValuesDelegate = {
  isSupported(locale: string): boolean {
    const language = locale.split(/[-_]/)[0]!.toLowerCase();
    return language === 'en' || language === 'es' || language === 'zh';
  },
  async load(locale: string): Promise<LocalizationsValues> {
    return new LocalizationsValues(locale);
  },
  shouldReload(): boolean {
    return true;
  },
} as const;

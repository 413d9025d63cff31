import { LocalizationsAccessors, localizedValues, type TextKey } from './localizedValues';

/** The one language the app runs in. */
export const APP_LANGUAGE = 'es';

type Table = Readonly<Record<string, string>>;
const tables: Readonly<Record<string, Table>> = localizedValues;

/** The canonical language subtag ("iw-IL" gives "he"), or the text itself when it is no locale. */
function languageOf(locale: string): string {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    // Not a well-formed locale tag: look it up as given.
    return locale;
  }
}

/**
 * The texts of one locale, read through one getter per key. Languages without texts of their own
 * fall back to Spanish, so a getter always gives its text.
 */
export class LocalizationsValues extends LocalizationsAccessors {
  private static spanish: LocalizationsValues | undefined;

  constructor(readonly locale: string = APP_LANGUAGE) {
    super();
  }

  /** The texts of the app's locale. */
  static of(): LocalizationsValues {
    return (LocalizationsValues.spanish ??= new LocalizationsValues(APP_LANGUAGE));
  }

  /** The text stored under the key (case matters), or null when there is none. */
  lookup(key: string): string | null {
    const table = tables[languageOf(this.locale)] ?? tables[APP_LANGUAGE]!;
    return Object.hasOwn(table, key) ? table[key]! : null;
  }

  protected text(key: TextKey): string {
    return this.lookup(key) ?? localizedValues.es[key];
  }
}

/** Puts the value in place of every occurrence of the placeholder ("<units>", "<file>", "<idForm>"). */
export function fillPlaceholder(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

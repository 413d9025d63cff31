import type { ReactNode } from 'react';

export const SHOW_LOC_INFO_KEY = 'showLocInfoMsg';

/** A message dialog with its buttons; the back button gives `backValue`. */
export interface DisclosureDialogSpec {
  kind: 'message';
  title: string;
  content: ReactNode;
  buttons: readonly { label: string; value: string; primary?: boolean }[];
  backValue?: string;
}

/** Where the disclosure opens: the home screen's dialogs. */
export interface DisclosureHost {
  dialogs: { open<V>(spec: DisclosureDialogSpec): Promise<V> };
}

export interface FlagSettings {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The background-location disclosure, until "Ok" is pressed once; the back button closes it without the flag. */
export async function showBackgroundLocationInfoDialog(host: DisclosureHost, settings: FlagSettings, openPrivacyPolicy: () => void): Promise<void> {
  if ((await settings.getBool(SHOW_LOC_INFO_KEY)) === false) return;
  const answer = host.dialogs.open<string>({
    kind: 'message',
    title: 'Información importante',
    content: (
      <div>
        <div style={{ maxHeight: '40vh', overflowY: 'auto' }} tabIndex={0}>
          APP KORVANE captura y envía datos de ubicación en segundo plano, para recibir alertas de tipo logístico a medida que el funcionario se va moviendo. Lo hace
          incluso cuando la aplicación no se está siendo usada o cerrada.
        </div>
        <button
          type="button"
          onClick={openPrivacyPolicy}
          style={{ marginTop: 2, padding: 0, border: 0, background: 'transparent', color: '#C8461F', textDecoration: 'underline', textAlign: 'left', fontSize: 'inherit' }}
        >
          Política de privacidad de datos y protección de datos
        </button>
      </div>
    ),
    buttons: [{ label: 'Ok', value: 'ok', primary: true }],
    backValue: 'back',
  });
  if ((await answer) === 'ok') await settings.setBool(SHOW_LOC_INFO_KEY, false);
}

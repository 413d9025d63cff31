import { useState } from 'react';
import { debugPrint } from '../../core/log/Logger';
import { useScreenSnack } from '../dialogs/screenSnack';
import { privacyPolicyUrl, TERMS_TITLE } from './links';
import './termsCheck.css';

// The brand shade that reads on white.
const LINK = '#C8461F';

export interface TermsConditionsButtonProps {
  onChanged: (ticked: boolean) => void;
  /** Opens a URL with the system (UrlLauncherUtil.launchURL). */
  launchURL: (url: string) => Promise<void>;
  /** Opens the terms document. */
  openTerms: () => void;
  privacyUrl?: string;
}

/**
 * The tick box; its sentence is its label, so tapping the sentence ticks it too. A plain checkbox drawn
 * like the toolkit's: one on the first screen, where a web component costs more to start than it draws.
 */
function CustomCheckBox({ onChanged, children }: { onChanged: (value: boolean) => void; children: string }) {
  const [value, setValue] = useState(false);
  return (
    <label className="terms-check">
      <input
        type="checkbox"
        className="terms-check-box"
        checked={value}
        onChange={(event) => {
          const next = event.target.checked;
          onChanged(next);
          setValue(next);
        }}
      />
      <span>{children}</span>
    </label>
  );
}

/** The terms tick box of the login screen with its privacy and terms links. */
export function TermsConditionsButton({
  onChanged,
  launchURL,
  openTerms,
  privacyUrl,
}: TermsConditionsButtonProps) {
  const snack = useScreenSnack();
  const link = {
    color: LINK,
    textDecoration: 'underline',
    textDecorationColor: LINK,
    cursor: 'pointer',
    background: 'none',
    border: 0,
    padding: 0,
    font: 'inherit',
  } as const;
  function openPrivacy() {
    launchURL(privacyUrl ?? privacyPolicyUrl()).catch((error: unknown) => {
      debugPrint('Privacy link not opened', error);
      snack('No se pudo abrir el enlace.', { duration: 3000, action: null });
    });
  }
  return (
    <div style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CustomCheckBox onChanged={onChanged}>
          Estoy de acuerdo con los términos y condiciones.
        </CustomCheckBox>
      </div>
      <div style={{ textAlign: 'center' }}>
        <button type="button" style={link} onClick={openPrivacy}>
          Política de privacidad de datos y protección de datos
        </button>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ textAlign: 'start' }}>
        <button
          type="button"
          style={link}
          onClick={openTerms}
        >
          {TERMS_TITLE}
        </button>
      </div>
    </div>
  );
}

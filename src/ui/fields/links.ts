const PRIVACY_PATH = '/wp/politica-de-privacidad-de-datos-y-proteccion-de-datos/';

/** The maker's public web host; set at build time with VITE_PRIVACY_HOST. */
function privacyHost(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const host = env?.VITE_PRIVACY_HOST;
  if (host) return host.replace(/\/+$/, '');
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

export function privacyPolicyUrl(host = privacyHost()): string {
  return `${host}${PRIVACY_PATH}`;
}

export const TERMS_ASSET = 'assets/pdf/terminosycondiciones.pdf';
export const TERMS_TITLE = 'Términos y condiciones';

const origin = (host: string) => host.replace(/\/+$/, '');

/** A dialler can call it: present, not the text "null", at least 7 characters. */
export function validatePhone(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === 'null') return false;
  return text.length >= 7;
}

export const mapsLink = (host: string, coordinates: string) => `${origin(host)}/maps/search/?api=1&query=${coordinates}`;

export const wazeLink = (host: string, coordinates: string) => `${origin(host)}/ul?ll=${coordinates}`;

export const telLink = (phone: string) => `tel:${phone}`;

/**
 * Addresses the app builds from backend data before handing them to the phone. A phone number
 * enters a link only as digits with an optional leading "+", so a number that holds other
 * characters cannot add parameters or change the link's kind; a note or document address opens
 * only when it is a plain http(s) address.
 */

/** The number as digits with an optional leading "+", or null when it has no digit. */
export function dialableNumber(phone: string | number | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  const text = String(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return text.startsWith('+') ? `+${digits}` : digits;
}

export function telUrl(phone: string | number | null | undefined): string | null {
  const number = dialableNumber(phone);
  return number && `tel:${number}`;
}

/** "sms:" with the number, a "?" and "body= ". */
export function smsUrl(phone: string | number | null | undefined): string | null {
  const number = dialableNumber(phone);
  return number && `sms:${number}?body= `;
}

/** "whatsapp://send?text= &phone=" with the number after a "+". */
export function whatsappUrl(phone: string | number | null | undefined): string | null {
  const number = dialableNumber(phone);
  return number && `whatsapp://send?text= &phone=+${number.replace(/^\+/, '')}`;
}

/** True for an absolute http or https address with a host, and nothing else. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || /\s/.test(text.trim()) === true) return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}

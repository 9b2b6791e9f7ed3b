import { Linking } from 'react-native';

// Absolute http(s) address with a host, no whitespace or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

// A number as people write one: digits in groups, a leading "+", brackets around an area code.
const PHONE_NUMBER = /^ *\+?[\d ().-]+$/;
// E.164 numbers have at most 15 digits; the shortest service numbers have 3.
const PHONE_DIGITS = { min: 3, max: 15 };
// Plain addresses only: nothing that a mail link would read as its query, a second address or a header.
const MAIL_ADDRESS = /^[a-z0-9._+-]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}$/i;
const MAIL_MAX = 254;

/** Whether `openLink` would hand this value to the opener. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && !CONTROL.test(url) && WEB_ADDRESS.test(url);
}

/** Opens a web address in the browser; anything that is not http(s) is ignored. */
export function openLink(url: unknown): void {
  if (!isOpenableLink(url)) return;
  open(url);
}

/**
 * "tel:" and the number as it was written, when it is one (digits in groups, perhaps a leading "+");
 * none for anything else. The phones' openers take the groups' spaces themselves.
 */
export function phoneLink(number: unknown): string | undefined {
  if (typeof number !== 'string' || !PHONE_NUMBER.test(number)) return undefined;
  const digits = number.replace(/\D/g, '').length;
  return digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max ? `tel:${number}` : undefined;
}

/** The "mailto:" link of a well-formed e-mail address; none for anything else. */
export function mailLink(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const written = address.replace(/^ +| +$/g, '');
  return written.length <= MAIL_MAX && MAIL_ADDRESS.test(written) ? `mailto:${written}` : undefined;
}

/** Hands a well-formed number to the dialler; anything else is ignored. */
export function dial(number: unknown): void {
  const link = phoneLink(number);
  if (link) open(link);
}

/** Opens a new mail to a well-formed address; anything else is ignored. */
export function writeMail(address: unknown): void {
  const link = mailLink(address);
  if (link) open(link);
}

function open(address: string): void {
  // No dialler, mail app or browser: the tap simply has no effect.
  try {
    Promise.resolve(Linking.openURL(address)).catch(() => {});
  } catch {
    // same as above
  }
}

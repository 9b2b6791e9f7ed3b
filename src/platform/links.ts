import { Linking } from 'react-native';

// Absolute http(s) address with a host, no whitespace or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether `openLink` would hand this value to the opener. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && !CONTROL.test(url) && WEB_ADDRESS.test(url);
}

/** Opens a web address in the browser; anything that is not http(s) is ignored. */
export function openLink(url: unknown): void {
  if (!isOpenableLink(url)) return;
  open(url);
}

/** Hands "tel:" + the number, unchanged, to the dialler. */
export function dial(number: unknown): void {
  if (typeof number !== 'string' || number.trim() === '' || CONTROL.test(number)) return;
  open(`tel:${number}`);
}

function open(address: string): void {
  // No dialler or browser: the tap simply has no effect.
  try {
    Promise.resolve(Linking.openURL(address)).catch(() => {});
  } catch {
    // same as above
  }
}

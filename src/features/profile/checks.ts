import { MIN_PASSWORD_LENGTH, MONGOLIAN_PHONE_LENGTH } from '@/features/session';
import type { FormPart, PickedFile } from '@/api/multipart';
import type { User } from '@/api/records';
import { FILL_ALL_MESSAGE, MONGOLIAN_PHONE_MESSAGE, PASSWORD_MESSAGE } from '@/design/texts';

// The tab checks report the same faults as registration.
export { FILL_ALL_MESSAGE, MONGOLIAN_PHONE_MESSAGE, PASSWORD_MESSAGE };

export const DEFAULT_COUNTRY = 'kr';

export type InfoEntries = { name: string; phone: string; country: string };
export type PasswordEntries = { old_password: string; password: string; password_confirm: string };

/** What the general tab starts with: the record as it is, Korea when it names no country. */
export function infoFromUser(user: User | '' | undefined): InfoEntries & { avatar: string | null } {
  const record: Partial<User> = user || {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    avatar: text(record.avatar) || null,
    country: text(record.country) || DEFAULT_COUNTRY,
    name: text(record.name),
    phone: text(record.phone),
  };
}

/** The first fault of the general tab, or null. Lengths are UTF-16 code units, nothing trimmed. */
export function checkInfo({ name, phone, country }: InfoEntries): string | null {
  if (name === '' || phone === '') return FILL_ALL_MESSAGE;
  if (country === 'mn' && phone.length !== MONGOLIAN_PHONE_LENGTH) return MONGOLIAN_PHONE_MESSAGE;
  return null;
}

/** The first fault of the password tab, or null. The current password is the service's to judge. */
export function checkPasswords({ old_password, password, password_confirm }: PasswordEntries): string | null {
  if (old_password === '' || password === '' || password_confirm === '') return FILL_ALL_MESSAGE;
  if (password.length < MIN_PASSWORD_LENGTH || password !== password_confirm) return PASSWORD_MESSAGE;
  return null;
}

/** The picture goes last, and only when one waits. */
export function infoParts({ name, phone, country }: InfoEntries, avatarData: PickedFile | null): FormPart[] {
  const parts: FormPart[] = [
    { name: 'name', value: name },
    { name: 'phone', value: phone },
    { name: 'country', value: country },
  ];
  if (avatarData) parts.push({ name: 'avatar', file: avatarData });
  return parts;
}

/** The repetition stays on the phone. */
export function passwordParts({ old_password, password }: PasswordEntries): FormPart[] {
  return [
    { name: 'old_password', value: old_password },
    { name: 'password', value: password },
  ];
}

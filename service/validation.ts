/*
 * Checks submitted account fields and notes each problem under its field's name instead of
 * throwing, so one answer can report several fields. The functions return a value even when a
 * check failed, so the caller must look at the collected checks before storing anything.
 */
import type { ServiceContext } from './context';
import type { FieldChecks } from './http';
import type { Country } from './model';

export const MIN_PASSWORD = 8;

export function checkName(checks: FieldChecks, name: string | undefined): string {
  const value = name?.trim() ?? '';
  if (!value) checks.add('name', 'Нэр оруулна уу.');
  else if (value.length > 100) checks.add('name', 'Нэр 100 тэмдэгтээс урт байж болохгүй.');
  return value;
}

export function checkCountry(checks: FieldChecks, country: string | undefined): Country {
  if (!country) checks.add('country', 'Улсаа сонгоно уу.');
  else if (country !== 'mn' && country !== 'kr') checks.add('country', 'Улс "mn" эсвэл "kr" байх ёстой.');
  // Whatever is not "mn" comes back as "kr", even when an error was just noted; the result means
  // something only if the check passed.
  return country === 'mn' ? 'mn' : 'kr';
}

/** Phone numbers are compared as typed; the number is the sign-in name, so it must be unique. */
export function checkPhone(
  ctx: ServiceContext,
  checks: FieldChecks,
  phone: string | undefined,
  country: Country | undefined,
  ownerId?: number,
): string {
  const value = phone?.trim() ?? '';
  if (!value) {
    checks.add('phone', 'Утасны дугаар оруулна уу.');
    return value;
  }
  // Without a country neither pattern applies, and only emptiness and uniqueness are checked.
  if (country === 'mn' && !/^\d{8}$/.test(value)) {
    checks.add('phone', 'Монгол утасны дугаар 8 оронтой тоо байх ёстой.');
  } else if (country === 'kr' && !/^\d{9,11}$/.test(value)) {
    checks.add('phone', 'Солонгос утасны дугаар 9-11 оронтой тоо байх ёстой.');
  }
  const holder = ctx.store.userByPhone(value);
  // ownerId is the account being edited, so keeping one's own number is no conflict. Without it
  // any holder counts.
  if (holder && holder.id !== ownerId) checks.add('phone', 'Энэ утасны дугаар бүртгэлтэй байна.');
  return value;
}

export function checkNewPassword(
  checks: FieldChecks,
  password: string | undefined,
  confirmation?: string,
  field = 'password',
): string {
  // Not trimmed, unlike the name and the phone: spaces are part of a password and count towards
  // its length.
  const value = password ?? '';
  if (!value) checks.add(field, 'Нууц үг оруулна уу.');
  else if (value.length < MIN_PASSWORD) checks.add(field, `Нууц үг хамгийн багадаа ${MIN_PASSWORD} тэмдэгт байх ёстой.`);
  else if (value.length > 200) checks.add(field, 'Нууц үг хэт урт байна.');
  // A confirmation left undefined is not compared, but an empty one is. The message goes under the
  // name built from field, such as password_confirmation.
  if (confirmation !== undefined && confirmation !== value) {
    checks.add(`${field}_confirmation`, 'Нууц үгийн давталт таарахгүй байна.');
  }
  return value;
}

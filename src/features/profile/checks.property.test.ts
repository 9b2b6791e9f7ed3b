/*
 * Feeds generated entries to checkInfo and checkPasswords and compares every answer with a small
 * reference function. The messages and the length 8 are written out here instead of imported, so a
 * changed shared constant shows up as a disagreement.
 */
import * as fc from 'fast-check';

import { checkInfo, checkPasswords } from './checks';

// The profile editor's two checks against a reference written from the rules as stated: the
// registration's phone and password rules, lengths in UTF-16 code units as typed, first fault only.

const FILL_ALL = 'Бүгдийг үнэн зөв бөглөнө үү!';
const PASSWORD = 'Нууц үг хэт богино эсвэл ижил биш байна!';
const MONGOLIAN_PHONE = 'Монгол гар утасны дугаар биш байна!';

/**
 * The emoji and the accented e are two code units each, the other pieces one. Four emoji therefore
 * make a length of 8, which a count of visible characters would get wrong.
 */
const piece = fc.constantFrom('a', '7', 'Ө', ' ', '😀', 'e\u0301', '\u00a0', '+');
/**
 * The empty text has a branch of its own because it decides the first fault and would otherwise be
 * rare. Eleven pieces give lengths from 0 to 22, on both sides of 8.
 */
const text = fc.oneof(
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 6, arbitrary: fc.array(piece, { maxLength: 11 }).map((parts) => parts.join('')) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 10 }) },
);
/** What the record or the switch may hold: the two countries, none, or something else. */
const country = fc.constantFrom('kr', 'mn', '', 'MN', 'us');

function referenceInfo(name: string, phone: string, chosen: string): string | null {
  if (name.length === 0 || phone.length === 0) return FILL_ALL;
  if (chosen === 'mn' && phone.length !== 8) return MONGOLIAN_PHONE;
  return null;
}

function referencePasswords(old: string, password: string, repeated: string): string | null {
  if (old.length === 0 || password.length === 0 || repeated.length === 0) return FILL_ALL;
  if (password.length < 8 || password !== repeated) return PASSWORD;
  return null;
}

describe('profile checks', () => {
  it('general tab: agrees with the reference for any entries', () => {
    fc.assert(
      fc.property(text, text, country, (name, phone, chosen) => {
        expect(checkInfo({ name, phone, country: chosen })).toBe(referenceInfo(name, phone, chosen));
      }),
      { numRuns: 500 },
    );
  });

  it('password tab: agrees with the reference for any entries', () => {
    fc.assert(
      fc.property(text, text, fc.boolean(), text, (old, password, same, other) => {
        // Two independent texts would seldom match, so about half the runs repeat the password and
        // can reach the accepting result.
        const repeated = same ? password : other;
        expect(checkPasswords({ old_password: old, password, password_confirm: repeated })).toBe(
          referencePasswords(old, password, repeated),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('the current password is only required, never judged', () => {
    fc.assert(
      fc.property(text.filter((old) => old !== ''), (old) => {
        // The new password has 12 characters and is repeated exactly, so only the current one
        // could cause a fault.
        expect(checkPasswords({ old_password: old, password: 'new-password', password_confirm: 'new-password' })).toBeNull();
      }),
    );
  });
});

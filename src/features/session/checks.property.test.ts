/*
 * Compares the form checks with small reference functions over generated entries, so a
 * disagreement in length counting or in the order of the rules shows up as a shrunken
 * counterexample. The generators favour texts near the eight-unit limit and password pairs that
 * often match, since purely random input would seldom get past the first rules. Sign-in and
 * registration go through a reference function; the recovery checks are simple enough to have
 * their expected result written inline.
 */
import * as fc from 'fast-check';

import { checkLogin, checkNewPasswords, checkRecoveryPhone, checkRegistration, checkVerificationEntry, type Country } from './checks';

// The sign-in, registration and recovery checks against a reference written from the rules as
// stated: lengths in UTF-16 code units of the text as typed (nothing trimmed), the checks in their
// fixed order, only the first fault reported.

const FILL_ALL = 'Бүгдийг үнэн зөв бөглөнө үү!';
/**
 * One message covers both a short password and a differing repetition, so the two faults cannot be
 * told apart by the text.
 */
const PASSWORD = 'Нууц үг хэт богино эсвэл ижил биш байна!';
const MONGOLIAN_PHONE = 'Монгол гар утасны дугаар биш байна!';

/** Texts around the lengths that matter, with letters that take two code units, marks and spaces. */
const piece = fc.constantFrom('a', '7', 'Ө', ' ', '\t', '😀', 'e\u0301', '\u200b', '-');
/**
 * Up to 11 pieces give 0 to 22 code units, because '😀' and 'e' with its accent add two each. Empty
 * text has its own branch, with weight 1 of 9, so that the emptiness rules are exercised
 * regularly.
 */
const text = fc.oneof(
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 6, arbitrary: fc.array(piece, { maxLength: 11 }).map((parts) => parts.join('')) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 10 }) },
);
/** A password and its repetition: mostly equal, sometimes not. */
const passwordPair = fc
  .tuple(text, fc.boolean(), text)
  .map(([password, same, other]) => ({ password, password_confirm: same ? password : other }));
const country = fc.constantFrom<Country>('kr', 'mn');

/**
 * Emptiness is tested first: an empty phone with the password "123" reports the missing entry, not
 * the short password. A lone blank counts as filled in.
 */
function referenceLogin(phone: string, password: string): string | null {
  if (phone.length === 0 || password.length === 0) return 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!';
  if (password.length < 8) return 'Нууц үг хэт богино байна!';
  return null;
}

/**
 * The order of the returns is the rule under test. With country "mn", phone "1" and password "abc"
 * repeated, the password message wins; with "kr" the phone's length is never looked at.
 */
function referenceRegistration(form: { name: string; country: Country; phone: string; password: string; password_confirm: string }) {
  const { name, phone, password, password_confirm } = form;
  if ([name, phone, password, password_confirm].some((entry) => entry.length === 0)) return FILL_ALL;
  if (password.length < 8 || password !== password_confirm) return PASSWORD;
  if (form.country === 'mn' && phone.length !== 8) return MONGOLIAN_PHONE;
  return null;
}

describe('sign-in check', () => {
  it('agrees with the reference for any entries', () => {
    fc.assert(fc.property(text, text, (phone, password) => expect(checkLogin({ phone, password })).toBe(referenceLogin(phone, password))));
  });

  // Four times two units makes exactly 8, the smallest accepted length; counting visible letters
  // would give 4 and refuse it.
  it('counts code units: four two-unit letters are a long enough password, seven plain ones are not', () => {
    expect(checkLogin({ phone: 'x', password: '😀😀😀😀' })).toBeNull();
    expect(checkLogin({ phone: 'x', password: '1234567' })).toBe('Нууц үг хэт богино байна!');
  });
});

describe('registration check', () => {
  // The phone fault appears only when nothing is empty, the password is long enough and repeated,
  // and the country is "mn". That combination is rare, so this property runs 500 times instead of
  // the library's default 100.
  it('agrees with the reference for any entries', () => {
    fc.assert(
      fc.property(text, country, text, passwordPair, (name, chosen, phone, pair) => {
        const form = { name, country: chosen, phone, ...pair };
        expect(checkRegistration(form)).toBe(referenceRegistration(form));
      }),
      { numRuns: 500 },
    );
  });

  it('takes any non-empty Korean number and exactly eight code units of a Mongolian one', () => {
    fc.assert(
      fc.property(text.filter((phone) => phone !== ''), (phone) => {
        const form = { name: 'Нэр', phone, password: 'password', password_confirm: 'password' };
        expect(checkRegistration({ ...form, country: 'kr' })).toBeNull();
        expect(checkRegistration({ ...form, country: 'mn' })).toBe(phone.length === 8 ? null : MONGOLIAN_PHONE);
      }),
    );
  });

  it('reports only the first fault: emptiness before the password, the password before the phone', () => {
    fc.assert(
      fc.property(passwordPair, text, (pair, phone) => {
        // The fallback "1" keeps the phone filled in, leaving the name as the entry that is
        // certainly empty, whatever the password pair holds.
        expect(checkRegistration({ name: '', country: 'mn', phone: phone || '1', ...pair })).toBe(FILL_ALL);
        const short = { password: 'short', password_confirm: 'short' };
        // Nine appended digits make the number at least 9 units long, so the Mongolian phone fault
        // is present too and must stay unreported.
        expect(checkRegistration({ name: 'Нэр', country: 'mn', phone: `${phone}123456789`, ...short })).toBe(PASSWORD);
      }),
    );
  });
});

describe('recovery checks', () => {
  it('ask only for a number, a code once one was sent, and two equal new passwords', () => {
    fc.assert(
      fc.property(text, fc.boolean(), text, passwordPair, (phone, sent, code, pair) => {
        expect(checkRecoveryPhone(phone)).toBe(phone === '' ? 'Утасны дугаар оруулаагүй байна' : null);
        // A code typed before one was sent is refused with the same message as an empty code.
        expect(checkVerificationEntry(sent, code)).toBe(!sent || code === '' ? 'Баталгаажуулах код оруулаагүй байна' : null);
        // Neither length nor emptiness: only equality, compared exactly.
        expect(checkNewPasswords(pair.password, pair.password_confirm)).toBe(
          pair.password === pair.password_confirm ? null : 'Нууц үг ижил биш байна',
        );
      }),
    );
  });
});

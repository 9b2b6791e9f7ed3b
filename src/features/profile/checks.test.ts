/*
 * Pins the profile's checks and form builders with fixed examples: which fault is reported first,
 * where the length limits lie, how a user record becomes the starting entries, and which parts are
 * sent in which order. In the tables of the two checks, null means that the entries are accepted.
 */
import {
  checkInfo,
  checkPasswords,
  FILL_ALL_MESSAGE,
  infoFromUser,
  infoParts,
  MONGOLIAN_PHONE_MESSAGE,
  PASSWORD_MESSAGE,
  passwordParts,
} from './checks';

describe('checkInfo', () => {
  // For mn the phone must have exactly 8 code units, so 9911223 with 7 and 991122334 with 9 are
  // refused. For kr a single character will do, and a lone space counts as filled in.
  it.each([
    [{ name: '', phone: '99112233', country: 'mn' }, FILL_ALL_MESSAGE],
    [{ name: 'Бат', phone: '', country: 'kr' }, FILL_ALL_MESSAGE],
    // Emptiness is reported before the Mongolian length.
    [{ name: '', phone: '123', country: 'mn' }, FILL_ALL_MESSAGE],
    [{ name: 'Бат', phone: '9911223', country: 'mn' }, MONGOLIAN_PHONE_MESSAGE],
    [{ name: 'Бат', phone: '991122334', country: 'mn' }, MONGOLIAN_PHONE_MESSAGE],
    // Only the length counts, untrimmed.
    [{ name: 'Бат', phone: 'abcdefgh', country: 'mn' }, null],
    [{ name: 'Бат', phone: ' 9911223', country: 'mn' }, null],
    [{ name: 'Бат', phone: '99112233', country: 'mn' }, null],
    [{ name: 'Бат', phone: '1', country: 'kr' }, null],
    [{ name: ' ', phone: ' ', country: 'kr' }, null],
  ])('%j → %s', (entries, message) => {
    expect(checkInfo(entries)).toBe(message);
  });
});

describe('checkPasswords', () => {
  // The fourth row is short and badly repeated as well, yet the empty current password decides the
  // message. Seven characters fail and eight pass, and newsecreT differs from its partner only in
  // the case of one letter.
  it.each([
    [{ old_password: '', password: 'newsecret', password_confirm: 'newsecret' }, FILL_ALL_MESSAGE],
    [{ old_password: 'old', password: '', password_confirm: 'newsecret' }, FILL_ALL_MESSAGE],
    [{ old_password: 'old', password: 'newsecret', password_confirm: '' }, FILL_ALL_MESSAGE],
    [{ old_password: '', password: 'short', password_confirm: 'other' }, FILL_ALL_MESSAGE],
    [{ old_password: 'old', password: '1234567', password_confirm: '1234567' }, PASSWORD_MESSAGE],
    [{ old_password: 'old', password: 'newsecret', password_confirm: 'newsecreT' }, PASSWORD_MESSAGE],
    [{ old_password: 'old', password: '12345678', password_confirm: '12345678' }, null],
    // The new one may equal the old one: the service decides.
    [{ old_password: 'same1234', password: 'same1234', password_confirm: 'same1234' }, null],
  ])('%j → %s', (entries, message) => {
    expect(checkPasswords(entries)).toBe(message);
  });
});

describe('infoFromUser', () => {
  // A country or avatar that is empty or absent gets the same fallback, kr or null, so the editor
  // does not start with undefined. The last row is the state without a user, which the parameter's
  // type writes as an empty string; as const keeps that literal type.
  it.each([
    [
      { name: 'Бат', phone: '99112233', country: 'mn', avatar: 'http://img/a.jpg' },
      { name: 'Бат', phone: '99112233', country: 'mn', avatar: 'http://img/a.jpg' },
    ],
    [{ name: 'Бат', phone: '010', country: '', avatar: '' }, { name: 'Бат', phone: '010', country: 'kr', avatar: null }],
    [{ name: 'Бат', phone: '010' }, { name: 'Бат', phone: '010', country: 'kr', avatar: null }],
    ['' as const, { name: '', phone: '', country: 'kr', avatar: null }],
  ])('%j', (user, entries) => {
    expect(infoFromUser(user)).toEqual(entries);
  });
});

describe('the forms', () => {
  const entries = { name: 'Бат', phone: '010', country: 'kr' };
  it('general: three text parts in order, the picture fourth only when one waits', () => {
    expect(infoParts(entries, null).map((p) => p.name)).toEqual(['name', 'phone', 'country']);
    // The name differs from the end of the uri, so the test shows that the picked file goes
    // through whole and its name is not worked out from the path.
    const picture = { uri: 'file:///c/x-y.jpg', name: 'y.jpg', type: 'image/jpeg' };
    const parts = infoParts(entries, picture);
    expect(parts.map((p) => p.name)).toEqual(['name', 'phone', 'country', 'avatar']);
    expect(parts[3]).toEqual({ name: 'avatar', file: picture });
  });

  // Comparing the whole array fixes both the order and the absence of password_confirm. The
  // one-letter password passes because the builder does no checking; that is left to
  // checkPasswords.
  it('password: the current and the new one, no repetition', () => {
    expect(passwordParts({ old_password: 'a', password: 'b', password_confirm: 'b' })).toEqual([
      { name: 'old_password', value: 'a' },
      { name: 'password', value: 'b' },
    ]);
  });
});

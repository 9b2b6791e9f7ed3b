/*
 * Pins the form checks, the registration failure text and the countdown to hand-picked examples,
 * one table row per case. The rows sit on the edges of the rules: 7, 8 and 9 characters, blanks
 * that count as filled in, and several faults at once where only the first may be reported. The
 * checks return a message to show, or null when the entries pass, and the countdown functions are
 * tested as plain functions without a timer.
 */
import {
  checkLogin,
  checkNewPasswords,
  checkRegistration,
  registrationFailureMessage,
  type RegistrationForm,
} from './checks';
import { countdownText, decrementClock } from './countdown';

const EMPTY = 'Бүгдийг үнэн зөв бөглөнө үү!';
const PASSWORD = 'Нууц үг хэт богино эсвэл ижил биш байна!';
const MN_PHONE = 'Монгол гар утасны дугаар биш байна!';

describe('checkLogin', () => {
  // The last row shows that nothing is trimmed: eight blanks are a long enough password, and a
  // one-letter phone passes because sign-in only asks that it is not empty.
  it.each([
    ['', '', 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!'],
    ['99112233', '', 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!'],
    ['', 'password', 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!'],
    ['99112233', '1234567', 'Нууц үг хэт богино байна!'],
    ['99112233', '12345678', null],
    ['x', '        ', null],
  ])('phone %j, password %j → %j', (phone, password, expected) => {
    expect(checkLogin({ phone, password })).toBe(expected);
  });
});

describe('checkRegistration', () => {
  // Rows override single entries of this valid form. Those that switch to "mn" also set a phone,
  // since the 11 digits here would fail the eight-character rule.
  const valid: RegistrationForm = { name: 'Болд', country: 'kr', phone: '01012345678', password: 'abcdefgh', password_confirm: 'abcdefgh' };
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['all valid', {}, null],
    ['empty name, all else valid', { name: '' }, EMPTY],
    ['empty phone', { phone: '' }, EMPTY],
    ['empty password', { password: '', password_confirm: 'abcdefgh' }, EMPTY],
    ['empty repetition', { password_confirm: '' }, EMPTY],
    ['empty name before a short password and a bad number', { name: '', country: 'mn', phone: '1', password: '1', password_confirm: '1' }, EMPTY],
    ['7 equal characters', { password: 'abcdefg', password_confirm: 'abcdefg' }, PASSWORD],
    ['8 characters, repetition differs', { password_confirm: 'abcdefgH' }, PASSWORD],
    ['a short password and a wrong Mongolian number: only the password', { country: 'mn', phone: '123', password: 'abc', password_confirm: 'abc' }, PASSWORD],
    ['mn, 7 characters', { country: 'mn', phone: '9911223' }, MN_PHONE],
    ['mn, 9 characters', { country: 'mn', phone: '991122334' }, MN_PHONE],
    ['mn, 8 characters', { country: 'mn', phone: '99112233' }, null],
    ['mn, 8 characters with letters', { country: 'mn', phone: 'abcd 123' }, null],
    ['kr, 1 character', { country: 'kr', phone: '1' }, null],
    ['a name of blanks is not empty', { name: '  ' }, null],
  ])('%s', (_case, change, expected) => {
    expect(checkRegistration({ ...valid, ...change })).toBe(expected);
  });
});

describe('registrationFailureMessage', () => {
  // Mirrors the failure the thunks reject with: `status` is null when no answer came, and `body`
  // is the parsed answer.
  const failure = (status: number | null, body: unknown) => ({ status, body, message: `status ${status}` });
  // Field messages are used only from a 422, and only the first of each field: "second" is
  // dropped, then the trimmed texts are joined with one blank. When that leaves nothing, or the
  // error is not even an object, the general "try again" text is expected.
  it.each<[string, unknown, string]>([
    [
      'first message of each field, in order, one blank between them',
      failure(422, { errors: { phone: ['Утас буруу.', 'second'], name: ['Нэр оруулна уу.'] } }),
      'Утас буруу. Нэр оруулна уу.',
    ],
    ['blanks around a message are not shown', failure(422, { errors: { phone: ['  Утас буруу.\n'] } }), 'Утас буруу.'],
    ['empty errors', failure(422, { errors: {} }), 'Дахин оролдоно уу!'],
    ['no errors', failure(422, { message: 'x' }), 'Дахин оролдоно уу!'],
    ['another status', failure(500, { errors: { phone: ['x'] } }), 'Дахин оролдоно уу!'],
    ['no answer', failure(null, null), 'Дахин оролдоно уу!'],
    ['a field with no messages is skipped', failure(422, { errors: { phone: [], name: ['n'] } }), 'n'],
    ['a field of blanks only is skipped', failure(422, { errors: { phone: [' '], name: ['n'] } }), 'n'],
    ['nothing at all', undefined, 'Дахин оролдоно уу!'],
  ])('%s', (_case, error, expected) => {
    expect(registrationFailureMessage(error)).toBe(expected);
  });
});

describe('checkNewPasswords', () => {
  // Two empty passwords pass because this check looks at equality alone, unlike the registration
  // check.
  it.each([
    ['a', 'b', 'Нууц үг ижил биш байна'],
    ['', '', null],
    ['1', '1', null],
  ])('%j and %j → %j', (a, b, expected) => expect(checkNewPasswords(a, b)).toBe(expected));
});

describe('the countdown', () => {
  // Minutes and seconds are both padded to two digits; 60 must roll over to "01:00" and not read
  // "00:60".
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));

  // Zero is still a value to show, as "00:00"; only the tick after it gives null, so a clock at 1
  // takes two ticks to end.
  it.each([
    [60, 59],
    [1, 0],
    [0, null],
  ])('a tick at %i gives %p', (current, next) => expect(decrementClock(current)).toBe(next));
});

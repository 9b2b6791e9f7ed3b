/*
 * Checks which text the user gets for a failed save, command or sign-in. Each case builds an error
 * record with a status and a body, passes it to one of the message functions and compares the
 * whole text. Together the tables show that service wording reaches the user only through a 422 on
 * a save.
 */
import { commandFailureMessage, fieldMessage, saveFailureMessage, signInFailureMessage } from './failureMessages';

const failure = (status: number | null, body: unknown = null) => ({ status, body, message: `status ${status}` });

/**
 * These texts are spelled out here and not imported from the design texts, so a change of wording
 * there has to be repeated here.
 */
const RETRY = 'Дахин оролдоно уу!';
const EXPIRED = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.';

describe('the message of a failed save', () => {
  // Entries that are no text or blank are skipped, so [7, 'text'] gives the text. When neither
  // errors nor message leaves anything, the result falls back by status: 401 asks for a new
  // sign-in, everything else for another try.
  it.each([
    ['the first field message of a 422', failure(422, { message: 'Нэр оруулна уу.', errors: { name: ['Нэр оруулна уу.'], phone: ['Утас'] } }), 'Нэр оруулна уу.'],
    ['a field whose first entry is no text', failure(422, { errors: { avatar: [7, 'Зөвхөн зураг оруулна уу.'] } }), 'Зөвхөн зураг оруулна уу.'],
    ['a field message given as a bare text', failure(422, { errors: { phone: 'Утас буруу.' } }), 'Утас буруу.'],
    ['the message of a 422 without errors', failure(422, { message: 'Буруу хүсэлт.' }), 'Буруу хүсэлт.'],
    ['a 422 with empty texts only', failure(422, { message: '  ', errors: { name: [''] } }), RETRY],
    ['a field message with blanks around it', failure(422, { errors: { name: [' \n Нэр оруулна уу. '] } }), 'Нэр оруулна уу.'],
    ['a message with blanks around it', failure(422, { message: '\tБуруу хүсэлт.  ' }), 'Буруу хүсэлт.'],
    ['a 422 whose body is no record', failure(422, '<html>'), RETRY],
    ['a 500 with a message', failure(500, { message: 'Server Error' }), RETRY],
    ['no answer', failure(null), RETRY],
    ['a 401', failure(401, { message: 'Unauthenticated.' }), EXPIRED],
    ['something that is no failure record', new Error('boom'), RETRY],
  ])('%s', (_case, error, expected) => {
    expect(saveFailureMessage(error)).toBe(expected);
  });

  it('reads field messages of a 422 only', () => {
    expect(fieldMessage(failure(400, { message: 'x', errors: { name: ['x'] } }))).toBeNull();
  });
});

describe('the message of a failed report, delete or renew', () => {
  // The 422 row carries a message that must not appear: these commands look at the status alone.
  it.each([
    [failure(401), EXPIRED],
    [failure(422, { message: 'Тайлбар' }), RETRY],
    [failure(500), RETRY],
    [failure(null), RETRY],
  ])('%o', (error, expected) => {
    expect(commandFailureMessage(error)).toBe(expected);
  });
});

describe('the message of a failed sign-in', () => {
  const refused = 'Утасны дугаар эсвэл нууц үг буруу байна!';
  // Only a null status, meaning no answer came, blames the network. Any other status, even 500,
  // gives the text the caller passed in.
  it.each([
    [failure(null), 'Сүлжээнд холбогдож чадсангүй. Дахин оролдоно уу!'],
    [failure(400, { error: 'invalid_grant' }), refused],
    [failure(401), refused],
    [failure(500), refused],
  ])('%o', (error, expected) => {
    expect(signInFailureMessage(error, refused)).toBe(expected);
  });
});

/*
 * Renders the registration screen against a fake HTTP service and follows it from the entry checks
 * through the privacy dialog to the registration and the sign-in after it. The open helper renders
 * the screen and waits for its first request, fill enters valid values with overrides, proceed
 * presses the button that checks them, and the dialog's own button sends them. Outcomes are read
 * from the mocked alert and navigation, the store and the requests the server has seen. The web
 * view is replaced by plain text so that the statement can be read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigate';
import { showErrorAlert } from '@/platform/alert';
import { loginRequest } from './actions';
import RegisterScreen from './RegisterScreen';
import { closeServers, type Answer } from '@test/fakeService';
import { focusedPlaceholders, renderScreen } from '@test/renderScreen';
import type { Seen } from '@test/httpServer';
import { textParts } from '@test/multipart';

jest.mock('@/platform/alert');
jest.mock('@/navigation/navigate');
// The phone's web view has no native side under Jest: show the HTML text it was given.
jest.mock('@/platform/webview', () => {
  // Jest moves this factory above the imports, so it has to load what it needs itself instead of
  // using imported names.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    WebView: ({ source }: { source: { html?: string } }) => createElement(Text, { testID: 'web-view' }, source.html),
  };
});

const PRIVACY = '<h1>Нууцлал</h1><p>Бид таны мэдээллийг хадгална.</p>';
const user = { name: 'Болд', phone: '01012345678', country: 'kr', avatar: '' };

/**
 * Builds an answer function in which only the reply to the registration varies; by default that is
 * a 201. A test can thus refuse the registration while the statement, the token and the user
 * record still succeed.
 */
const service =
  (register: Answer = () => ({ status: 201, json: { data: user } })): Answer =>
  (req) => {
    if (req.url === '/api/privacy') return { json: { title: 'Нууцлал', html: PRIVACY } };
    if (req.url === '/api/register') return register(req);
    if (req.url === '/oauth/token') return { json: { access_token: 'a', refresh_token: 'r' } };
    if (req.url === '/api/users/me') return { json: { data: user } };
    return undefined;
  };

afterEach(async () => {
  await closeServers();
  jest.clearAllMocks();
});

/**
 * The country is given by the label of its radio button, not by the code that is sent.
 */
type Entries = { country?: 'Солонгос' | 'Монгол'; name?: string; phone?: string; password?: string; confirm?: string };
/**
 * No country is given, so unless a test names one the screen keeps its own starting choice, "kr".
 */
const valid = { name: 'Болд', phone: '01012345678', password: 'password', confirm: 'password' };

function fill(entries: Entries) {
  // Later values win, even empty ones: { phone: '1' } changes only the phone, and { name: '' }
  // really leaves the name empty.
  const e = { ...valid, ...entries };
  if (e.country) fireEvent.press(screen.getByRole('radio', { name: e.country }));
  fireEvent.changeText(screen.getByPlaceholderText('Таны нэр'), e.name);
  // The placeholder changes with the country, but both versions end in these words, so the pattern
  // finds the field whichever country is chosen.
  fireEvent.changeText(screen.getByPlaceholderText(/утасны дугаар$/), e.phone);
  fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), e.password);
  fireEvent.changeText(screen.getByPlaceholderText('Нууц үгээ давтан оруулна уу'), e.confirm);
}

const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Үргэлжлүүлэх' }));
/**
 * A query that returns null instead of throwing, so the tests can use this button as the sign that
 * the dialog is open or closed.
 */
const agreeButton = () => screen.queryByRole('button', { name: 'Зөвшөөрч байна' });
/**
 * Opening the screen already sends a request for the statement, so registrations have to be
 * counted on their own.
 */
const registrations = (seen: Seen[]) => seen.filter((r) => r.url === '/api/register');

async function open(answer: Answer = service()) {
  const t = await renderScreen(RegisterScreen, answer);
  // Once this passes, the request for the statement is already recorded, so it comes first when a
  // test compares the list of requests.
  await waitFor(() => expect(t.server.seen.map((r) => r.url)).toContain('/api/privacy'));
  return t;
}

describe('Register', () => {
  // A null message means that the entries pass and the dialog opens. The rows also fix the order
  // of the checks: empty entries first, then the password, then the number. A Mongolian number
  // needs exactly 8 characters, so 7 and 9 are refused while 'ab112233' passes; for "kr" even one
  // character is enough.
  it.each<[string, Entries, string | null]>([
    ['"kr" with a one-character number passes', { phone: '1' }, null],
    ['"mn" with 7 characters', { country: 'Монгол', phone: '9911223' }, 'Монгол гар утасны дугаар биш байна!'],
    ['"mn" with 9 characters', { country: 'Монгол', phone: '991122334' }, 'Монгол гар утасны дугаар биш байна!'],
    ['"mn" with 8 characters, letters included', { country: 'Монгол', phone: 'ab112233' }, null],
    ['8 equal characters pass', { password: '12345678', confirm: '12345678' }, null],
    ['7 equal characters', { password: '1234567', confirm: '1234567' }, 'Нууц үг хэт богино эсвэл ижил биш байна!'],
    ['a different repetition', { confirm: 'password!' }, 'Нууц үг хэт богино эсвэл ижил биш байна!'],
    ['an empty name before everything else', { name: '', country: 'Монгол', phone: '1', password: '1', confirm: '2' }, 'Бүгдийг үнэн зөв бөглөнө үү!'],
    ['a short password with a wrong Mongolian number: only the password', { country: 'Монгол', phone: '1', password: '1', confirm: '1' }, 'Нууц үг хэт богино эсвэл ижил биш байна!'],
  ])('%s', async (_case, entries, message) => {
    const t = await open();
    fill(entries);
    proceed();
    if (message) {
      expect(showErrorAlert).toHaveBeenCalledWith(message);
      expect(agreeButton()).toBeNull();
    } else {
      expect(showErrorAlert).not.toHaveBeenCalled();
      expect(agreeButton()).not.toBeNull();
    }
    // This holds for entries that pass as well, since passing the checks only opens the dialog.
    expect(registrations(t.server.seen)).toHaveLength(0);
  });

  it('starts on "kr"; switching the country changes only the placeholder', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'Солонгос' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Монгол' })).not.toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Солонгос утасны дугаар'), '99112233');
    fireEvent.press(screen.getByRole('radio', { name: 'Монгол' }));
    expect(screen.getByRole('radio', { name: 'Монгол' })).toBeChecked();
    // The number typed under the other country is still there after the switch.
    expect(screen.getByPlaceholderText('Монгол утасны дугаар').props.value).toBe('99112233');
    expect(screen.queryByPlaceholderText('Солонгос утасны дугаар')).toBeNull();
  });

  it('one eye masks and unmasks both password fields together', async () => {
    await open();
    const fields = () => [screen.getByPlaceholderText('Нууц үг'), screen.getByPlaceholderText('Нууц үгээ давтан оруулна уу')];
    // There are two masked fields but a single toggle, so its state has to serve both.
    expect(screen.getAllByRole('button', { name: 'Нууц үг харуулах' })).toHaveLength(1);
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Нууц үг харуулах' }));
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Нууц үг харуулах' }));
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, true]);
  });

  it('each next key moves on; the repetition\'s "go" key checks like the button', async () => {
    await open();
    focusedPlaceholders();
    // The repetition is left out because its key submits the form instead of moving on.
    for (const placeholder of ['Таны нэр', 'Солонгос утасны дугаар', 'Нууц үг']) {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    }
    expect(focusedPlaceholders()).toEqual(['Солонгос утасны дугаар', 'Нууц үг', 'Нууц үгээ давтан оруулна уу']);
    const repetition = screen.getByPlaceholderText('Нууц үгээ давтан оруулна уу');
    expect(repetition.props.returnKeyType).toBe('go');
    // Nothing has been typed yet, so the check stops at the empty entries and the dialog stays
    // closed.
    fireEvent(repetition, 'submitEditing');
    expect(showErrorAlert).toHaveBeenCalledWith('Бүгдийг үнэн зөв бөглөнө үү!');
    fill({});
    fireEvent(repetition, 'submitEditing');
    expect(agreeButton()).not.toBeNull();
  });

  it('the dialog shows the statement; "Хаах" closes it and sends nothing', async () => {
    const t = await open();
    fill({});
    proceed();
    expect(screen.getByTestId('web-view')).toHaveTextContent(PRIVACY);
    fireEvent.press(screen.getByRole('button', { name: 'Хаах' }));
    // Closing the dialog is not consent, so the form is back and no registration has gone out.
    expect(agreeButton()).toBeNull();
    expect(registrations(t.server.seen)).toHaveLength(0);
  });

  it('agreeing sends the four entries, never the repetition, signs in and opens the profile', async () => {
    const t = await open();
    fill({ country: 'Монгол', phone: '99112233' });
    proceed();
    fireEvent.press(agreeButton()!);
    // Checked without waiting: the dialog closes as soon as the user agrees, before the server has
    // replied.
    expect(agreeButton()).toBeNull();
    await waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ route: 'Profile', screen: 'User' }));
    const [form] = registrations(t.server.seen);
    // The comparison is exact, so a fifth part holding the repetition would fail it. The chosen
    // label 'Монгол' is sent as the code 'mn'.
    expect(textParts(form.body)).toEqual([
      ['name', 'Болд'],
      ['country', 'mn'],
      ['phone', '99112233'],
      ['password', 'password'],
    ]);
    // The new account is signed in without a further step by the user: the token and the user
    // record are requested right after the registration.
    expect(t.server.seen.map((r) => r.url)).toEqual(['/api/privacy', '/api/register', '/oauth/token', '/api/users/me']);
  });

  // Only a 422 with field messages is shown in the server's words. In the first row phone gives
  // its first message, 'Хоёр дахь.' is dropped, and ' Нэр урт. ' is trimmed before the two are
  // joined by one blank. A 500 falls back to the general message even though its body has the same
  // shape.
  it.each<[string, Answer, string]>([
    [
      '422: the first message of each field, in order, one blank between them, none before',
      () => ({ status: 422, json: { errors: { phone: ['Утас бүртгэлтэй.', 'Хоёр дахь.'], name: [' Нэр урт. '] } } }),
      'Утас бүртгэлтэй. Нэр урт.',
    ],
    ['422 with empty errors', () => ({ status: 422, json: { message: 'x', errors: {} } }), 'Дахин оролдоно уу!'],
    ['500', () => ({ status: 500, json: { errors: { phone: ['x'] } } }), 'Дахин оролдоно уу!'],
    ['no answer', () => ({ hangUp: true }), 'Дахин оролдоно уу!'],
  ])('a refusal, %s', async (_case, refusal, message) => {
    const t = await open(service(refusal));
    fill({});
    proceed();
    fireEvent.press(agreeButton()!);
    await waitFor(() => expect(showErrorAlert).toHaveBeenCalledWith(message));
    // Registration uses the same store flag as sign-in. It must not stay at 'loading', or the
    // button would remain disabled.
    expect(t.store.getState().authReducer.isLoggingIn).toBe('error');
    expect(screen.getByPlaceholderText('Таны нэр').props.value).toBe('Болд');
    expect(screen.getByRole('button', { name: 'Үргэлжлүүлэх' })).not.toBeDisabled();
  });

  it('a failed sign-in after the account was made shows the retry message', async () => {
    // The account is created and only the token request is cut off. The call service()(req) first
    // builds the default answers, then asks them for this request.
    await open((req) => (req.url === '/oauth/token' ? { hangUp: true } : service()(req)));
    fill({});
    proceed();
    fireEvent.press(agreeButton()!);
    await waitFor(() => expect(showErrorAlert).toHaveBeenCalledWith('Дахин оролдоно уу!'));
    expect(navigateTo).not.toHaveBeenCalledWith(expect.objectContaining({ route: 'Profile' }));
  });

  it('an account and a token without the user record stay on the screen, without an alert', async () => {
    // The register action resolves without a user here instead of rejecting, so the screen neither
    // navigates nor alerts.
    const t = await open((req) => (req.url === '/api/users/me' ? { status: 500, json: {} } : service()(req)));
    fill({});
    proceed();
    fireEvent.press(agreeButton()!);
    // The store is updated before the screen's awaiting code has finished, so this alone is too
    // early for the negative checks below.
    await waitFor(() => expect(t.store.getState().authReducer.isLoggingIn).toBe('error'));
    // The screen's own continuation after the sign-in has settled.
    await act(async () => {});
    expect(t.server.seen.map((r) => r.url)).toContain('/api/users/me');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it('without the statement the dialog body stays empty and agreeing still sends', async () => {
    const t = await open((req) => (req.url === '/api/privacy' ? { status: 500 } : service()(req)));
    fill({});
    proceed();
    // A statement that could not be loaded leaves the text at its initial empty value; it raises
    // no alert and does not keep the dialog from opening.
    expect(screen.getByTestId('web-view')).toHaveTextContent('');
    fireEvent.press(agreeButton()!);
    await waitFor(() => expect(registrations(t.server.seen)).toHaveLength(1));
  });

  it('while a sign-in runs the button is disabled', async () => {
    const t = await open();
    act(() => {
      // Sets the loading state directly, so the button can be checked without a request in
      // progress.
      t.store.dispatch(loginRequest());
    });
    expect(screen.getByRole('button', { name: 'Үргэлжлүүлэх' })).toBeDisabled();
  });
});

/*
 * Renders the sign-in screen against a fake HTTP service and checks what the user sees, what
 * reaches the server and where the app goes next. A typical test hands renderScreen a function
 * that answers requests, fills the two fields, submits, and then reads the mocked alert and
 * navigation calls, the requests in server.seen or the Redux state. The two mocked modules are
 * shared by all tests here, so their recorded calls are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigate';
import { NamedIcon } from '@/ui/icons';
import { showErrorAlert } from '@/platform/alert';
import { loginRequest, logout } from './actions';
import Login from './LoginScreen';
import { closeServers, type Answer } from '@test/fakeService';
import { focusedPlaceholders, renderScreen } from '@test/renderScreen';

jest.mock('@/platform/alert');
jest.mock('@/navigation/navigate');

const user = { name: 'Болд', phone: '99112233', country: 'mn', avatar: '' };
const tokens = { access_token: 'access-1', refresh_token: 'refresh-1' };
/**
 * The path where everything succeeds. Requests other than these two get undefined. Tests that need
 * a failure replace this function or wrap it and override one address.
 */
const service: Answer = (req) => {
  if (req.url === '/oauth/token') return { json: tokens };
  if (req.url === '/api/users/me') return { json: { data: user } };
  return undefined;
};

// Clearing drops recorded calls but keeps the mocks in place. Without it, a check such as
// not.toHaveBeenCalled would also see the calls of earlier tests.
afterEach(async () => {
  await closeServers();
  jest.clearAllMocks();
});

/**
 * These are functions rather than stored elements, so each use queries the current tree and reads
 * props from the latest render.
 */
const phoneField = () => screen.getByPlaceholderText('Утасны дугаар');
const passwordField = () => screen.getByPlaceholderText('Нууц үг');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
const fill = (phone: string, password: string) => {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
};

describe('Login', () => {
  // An empty entry is reported before a short one. '1234567' has 7 characters, one fewer than the
  // shortest password accepted in the next test. The alert is expected right after the press,
  // without waiting, because the screen checks the entries before it awaits anything.
  it.each([
    ['', '', 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!'],
    ['99112233', '', 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!'],
    ['', 'password', 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!'],
    ['99112233', '1234567', 'Нууц үг хэт богино байна!'],
  ])('phone %j and password %j: %s, nothing sent', async (phone, password, message) => {
    const t = await renderScreen(Login, service);
    fill(phone, password);
    submit();
    expect(showErrorAlert).toHaveBeenCalledWith(message);
    expect(t.server.seen).toHaveLength(0);
  });

  it('8 characters pass: signs in with the entries as typed and opens the profile', async () => {
    const t = await renderScreen(Login, service);
    // The plus sign and the blank must arrive unchanged: the phone is neither trimmed nor reduced
    // to digits, and its form is no reason to refuse it. Eight characters is the lowest password
    // length that passes.
    fill('+82 10', '12345678');
    submit();
    await waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ route: 'Profile', screen: 'User' }));
    // Navigation happens after the whole exchange, so by now the token request has been recorded,
    // and it is the first one.
    expect(JSON.parse(t.server.seen[0].body)).toMatchObject({ username: '+82 10', password: '12345678' });
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it('the password field\'s key submits like the button', async () => {
    const t = await renderScreen(Login, service);
    fill('99112233', 'password');
    fireEvent(passwordField(), 'submitEditing');
    await waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ route: 'Profile', screen: 'User' }));
    // The order matters: the token is fetched first, then the user record.
    expect(t.server.seen.map((r) => r.url)).toEqual(['/oauth/token', '/api/users/me']);
  });

  // A refusal, whatever its status, is the wrong-password message; only no answer at all is not.
  it.each([
    ['a refusal', { status: 400, json: { error: 'invalid_grant' } }, 'Утасны дугаар эсвэл нууц үг буруу байна!'],
    ['a server fault', { status: 500, json: {} }, 'Утасны дугаар эсвэл нууц үг буруу байна!'],
    ['no answer', { hangUp: true }, 'Сүлжээнд холбогдож чадсангүй. Дахин оролдоно уу!'],
  ])('%s of the sign-in shows "%s" and keeps the entries', async (_case, reply, message) => {
    // Only the token request gets the prepared reply, so the sign-in fails at its first step.
    await renderScreen(Login, (req) => (req.url === '/oauth/token' ? reply : undefined));
    fill('99112233', 'password');
    submit();
    await waitFor(() => expect(showErrorAlert).toHaveBeenCalledWith(message));
    // One failed attempt must give one alert, not one from the action and another from the screen.
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    expect(phoneField().props.value).toBe('99112233');
    expect(passwordField().props.value).toBe('password');
    // Matches on the route alone, so a move to any screen under Profile would fail the test while
    // other navigation would not.
    expect(navigateTo).not.toHaveBeenCalledWith(expect.objectContaining({ route: 'Profile' }));
  });

  it('a token without a user record ends silently on the screen', async () => {
    // The token is granted but the record fails. The login action then resolves without a user
    // instead of rejecting, so neither the alert in the catch branch nor the navigation runs.
    const t = await renderScreen(Login, (req) => (req.url === '/api/users/me' ? { status: 500 } : service(req)));
    fill('99112233', 'password');
    submit();
    // With no alert and no navigation to wait for, the store's flag is the sign that the attempt
    // has ended.
    await waitFor(() => expect(t.store.getState().authReducer.isLoggingIn).toBe('error'));
    expect(showErrorAlert).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalledWith(expect.objectContaining({ route: 'Profile' }));
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).not.toBeDisabled();
  });

  it('the button is disabled while a sign-in runs', async () => {
    const t = await renderScreen(Login, service);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Нэвтрэх' })).not.toBeDisabled());
    fill('99112233', 'password');
    act(() => {
      // Puts the store into its loading state without sending a request. Nothing follows to end
      // it, so the button stays disabled for the rest of the test.
      t.store.dispatch(loginRequest());
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeDisabled());
    // The entries are valid, so only the disabled button keeps this press from sending a request.
    submit();
    expect(t.server.seen).toHaveLength(0);
  });

  it('the eye shows "eye-off" while hidden and unmasks on a tap, under one label', async () => {
    await renderScreen(Login, service);
    // The label is the same in both states, so this one query finds the toggle before and after
    // each press.
    const eye = () => screen.getByRole('button', { name: 'Нууц үг харуулах' });
    expect(passwordField().props.secureTextEntry).toBe(true);
    // This query throws unless exactly one element matches, so it also relies on the eye being the
    // only NamedIcon on the screen.
    expect(screen.UNSAFE_getByType(NamedIcon).props.name).toBe('eye-off');
    fireEvent.press(eye());
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByType(NamedIcon).props.name).toBe('eye');
    fireEvent.press(eye());
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it.each([
    [true, '99112233'],
    [false, ''],
  ])('ticked %s: after sign-out the next showing starts with phone %j', async (ticked, shown) => {
    const t = await renderScreen(Login, service);
    expect(screen.getByRole('checkbox', { name: 'Намайг сана' })).not.toBeChecked();
    fill('99112233', 'password');
    if (ticked) fireEvent.press(screen.getByRole('checkbox', { name: 'Намайг сана' }));
    submit();
    await waitFor(() => expect(t.store.getState().authReducer.isLoggedIn).toBe(true));
    // The remembered number has to outlive the sign-out, since the next showing takes it from the
    // store.
    await act(() => t.store.dispatch(logout()));
    await act(async () => {
      t.rerender();
    });
    expect(phoneField().props.value).toBe(shown);
    // The earlier showing still held 'password', so an empty field proves that the screen was
    // mounted afresh and that the phone above came from the store, not from leftover local state.
    expect(passwordField().props.value).toBe('');
    const box = screen.getByRole('checkbox', { name: 'Намайг сана' });
    // The box starts ticked exactly when a number was remembered, so a user who ticked it once
    // need not do so again.
    if (ticked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  it('the links lead to recovery and registration in the sign-in stack', async () => {
    await renderScreen(Login, service);
    fireEvent.press(screen.getByRole('link', { name: 'Нууц үг мартсан' }));
    fireEvent.press(screen.getByRole('link', { name: 'Бүртгүүлэх' }));
    // Compares the complete list of calls, so an extra navigation or a swapped order would fail
    // too.
    expect(jest.mocked(navigateTo).mock.calls.map((call) => call[0])).toEqual([
      { route: 'AuthStack', screen: 'ForgotPassword' },
      { route: 'AuthStack', screen: 'Register' },
    ]);
  });

  it('the phone field uses the phone keypad, no capitals, and its key moves on', async () => {
    await renderScreen(Login, service);
    expect(phoneField().props).toMatchObject({ keyboardType: 'phone-pad', autoCapitalize: 'none', returnKeyType: 'next' });
    expect(passwordField().props).toMatchObject({ autoCapitalize: 'none', returnKeyType: 'next' });
    // Called before the key press. The check after the press expects exactly one entry, the
    // password field.
    focusedPlaceholders();
    fireEvent(phoneField(), 'submitEditing');
    expect(focusedPlaceholders()).toEqual(['Нууц үг']);
  });
});

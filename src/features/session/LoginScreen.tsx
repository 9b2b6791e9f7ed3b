/*
 * Draws the sign-in form and runs the sign-in. The button and the password field's key both go
 * through the submit function of useForm into handleSubmit, which checks the entries, dispatches
 * login and then either alerts or navigates. The entries live in local state, while the loading
 * flag comes from the Redux store, so a sign-in started elsewhere disables the button as well. The
 * number remembered in the store only seeds the local state at the first render.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import type { User } from '@/api/records';
import { signInFailureMessage } from '@/ui/failureMessages';
import { targetAfterSignIn } from '@/navigation/linking';
import { navigateTo } from '@/navigation/navigate';
import type { LoginProps } from '@/navigation/routes';
import { FORGOT_PASSWORD_TEXT, PASSWORD_TEXT, PHONE_NUMBER_TEXT, REGISTER_TEXT, SIGN_IN_TEXT } from '@/design/texts';
import { colors, spacing } from '@/design/theme';
import { EyeToggle } from '@/ui/EyeToggle';
import { Button, CheckBox, Text, TextField, TouchArea } from '@/ui/kit';
import { PageHeader } from '@/ui/PageHeader';
import { KeyboardAwareScrollView, useForm } from '@/ui/KeyboardAware';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { showErrorAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { login } from './actions';
import { checkLogin } from './checks';
import { accountFormStyles, phoneField, secretField } from './formStyles';

/**
 * Handed to signInFailureMessage as the wording for a refused sign-in. A request that gets no
 * answer is reported with a different text.
 */
const WRONG_CREDENTIALS = 'Утасны дугаар эсвэл нууц үг буруу байна!';

export default function Login(props: LoginProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isLoggingIn = useAppSelector((state) => state.authReducer.isLoggingIn);
  // Read once, at the first showing: a number remembered by an earlier sign-in.
  const [remembered] = useState(() => {
    // Anything but a non-empty string counts as nothing remembered and becomes ''. Reading through
    // the store instead of a selector means later changes to this value do not render the screen
    // again.
    const remember = store.getState().authReducer.remember;
    return typeof remember === 'string' && remember !== '' ? remember : '';
  });
  const [phone, setPhone] = useState(remembered);
  const [password, setPassword] = useState('');
  // Follows from the number: '99112233' starts the box ticked, '' starts it unticked.
  const [rememberMe, setRememberMe] = useState(remembered !== '');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const commands = useOneAtATime();

  const handleSubmit = async () => {
    // A submission made while an earlier one is running ends here, before the check, so it neither
    // alerts nor sends a second request.
    if (commands.busy()) return;
    // The result is the message to show, or something falsy when the entries may be sent.
    const fault = checkLogin({ phone, password });
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    // Declared outside the try block so that the navigation below also stays outside it. An error
    // thrown while navigating is then not reported as a failed sign-in.
    let user: User | undefined;
    try {
      // The entries go out as typed. The promise rejects on a failed sign-in and resolves to
      // undefined when the token came without a user record.
      user = await commands.run(() => dispatch(login({ phone, password, rememberMe })));
    } catch (error) {
      showErrorAlert(signInFailureMessage(error, WRONG_CREDENTIALS));
      return;
    }
    // Token granted but no user record: stay, silently; the user may try again.
    if (user) navigateTo(targetAfterSignIn(props.route.params));
  };

  // The promise can be discarded because handleSubmit turns a failed login into an alert itself.
  // The form value goes to the scroll view, while submit serves both the button and the password
  // field's key.
  const { form, submit } = useForm(() => void handleSubmit());

  const goToForgotPassword = () => navigateTo({ route: 'AuthStack', screen: 'ForgotPassword' });
  const goToRegister = () => navigateTo({ route: 'AuthStack', screen: 'Register' });

  // Only 'loading' blocks the button. After a failure the flag is 'error', which leaves it free
  // for another attempt.
  const loading = isLoggingIn === 'loading';

  return (
    <View style={accountFormStyles.screen}>
      <PageHeader title={SIGN_IN_TEXT} next="Home" nsol={props} />
      <KeyboardAwareScrollView
        style={accountFormStyles.scroll}
        contentContainerStyle={accountFormStyles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        form={form}
      >
        <TextField
          {...phoneField}
          placeholder={PHONE_NUMBER_TEXT}
          autoComplete="username"
          value={phone}
          onChangeText={setPhone}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <TextField
          {...secretField}
          ref={passwordRef}
          placeholder={PASSWORD_TEXT}
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={secureTextEntry}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => {
            // With submitBehavior set to "submit" the field keeps its focus when the key is
            // pressed, so the keyboard would stay open over the form unless it is dismissed here.
            Keyboard.dismiss();
            submit();
          }}
          accessoryRight={<EyeToggle hidden={secureTextEntry} onPress={() => setSecureTextEntry((hidden) => !hidden)} />}
        />
        <CheckBox
          look="control"
          label="Намайг сана"
          checked={rememberMe}
          onChange={() => setRememberMe((ticked) => !ticked)}
          style={styles.remember}
        />
        <Button
          look="outline"
          size="large"
          color={colors.white}
          title={SIGN_IN_TEXT}
          loading={loading}
          spinner="light"
          onPress={submit}
          style={accountFormStyles.submit}
          textStyle={accountFormStyles.submitText}
        />
        <View style={styles.links}>
          <TouchArea accessibilityRole="link" onPress={goToForgotPassword} hitSlop={8}>
            <Text underline color={colors.white}>
              {FORGOT_PASSWORD_TEXT}
            </Text>
          </TouchArea>
          <TouchArea accessibilityRole="link" onPress={goToRegister} hitSlop={8}>
            <Text underline color={colors.white}>
              {REGISTER_TEXT}
            </Text>
          </TouchArea>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  remember: { marginBottom: spacing.l },
  // Side by side while they fit; in a narrow window the second goes under the first.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.m, marginTop: spacing.xl },
});

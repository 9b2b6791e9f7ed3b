/*
 * Signs a user in with phone number and password, then opens the profile. The entries live in
 * local state; submitting checks them, dispatches login and reads the store again to learn whether
 * the user record arrived as well. A number kept in authReducer from an earlier sign-in prefills
 * the form and ticks the remember box. The keyboard's action key leads from the phone field to the
 * password field and from there to the same submit as the button.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { colors, spacing } from '../app/theme';
import { navigateTo } from '../app/navigation/navigate';
import type { LoginProps } from '../app/navigation/routes';
import { PageHeader } from '../components/PageHeader';
import { Button, CheckBox, Text, TextField } from '../components/kit';
import { showErrorAlert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/rootReducer';
import { login } from './actions';
import { checkLogin } from './checks';
import { EyeToggle } from './EyeToggle';
import { formStyles, phoneField, secretField } from './formStyles';
import { KeyboardAwareScrollView } from '../components/KeyboardAware';

const WRONG_CREDENTIALS = 'Утасны дугаар эсвэл нууц үг буруу байна!';

export default function Login(props: LoginProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selector: after an await, handleSubmit still holds the
  // isLoggingIn of the render that created it, while getState gives the current one.
  const store = useStore<RootState>();
  const isLoggingIn = useAppSelector((state) => state.authReducer.isLoggingIn);
  // Read once, at the first showing: a number remembered by an earlier sign-in.
  const [remembered] = useState(() => {
    // Anything but a non-empty string counts as nothing remembered, so the phone field always
    // starts with a string.
    const remember = store.getState().authReducer.remember;
    return typeof remember === 'string' && remember !== '' ? remember : '';
  });
  const [phone, setPhone] = useState(remembered);
  const [password, setPassword] = useState('');
  // Ticked at the start only if a number was remembered, so signing in again keeps it unless the
  // user clears the box.
  const [rememberMe, setRememberMe] = useState(remembered !== '');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const passwordRef = useRef<TextInput>(null);

  const handleSubmit = async () => {
    // A fault is the message to show; it ends the attempt before anything is dispatched, leaving
    // the entries as typed.
    const fault = checkLogin({ phone, password });
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    try {
      // Resolves even when the user record fails to load, because userRequest records that failure
      // without throwing. Only a rejection reaches the catch, so normal completion alone does not
      // prove a full sign-in.
      await dispatch(login({ phone, password, rememberMe }));
    } catch {
      showErrorAlert(WRONG_CREDENTIALS);
      return;
    }
    // Token granted but no user record: stay, silently; the user may try again.
    if (store.getState().authReducer.isLoggingIn === 'success') {
      // Reached only with status 'success'. With a token but no user, the status differs and the
      // form stays open with its entries.
      navigateTo(navigation, { route: 'Profile', screen: 'User' });
    }
  };

  const goToForgotPassword = () => navigateTo(navigation, { route: 'AuthStack', screen: 'ForgotPassword' });
  const goToRegister = () => navigateTo(navigation, { route: 'AuthStack', screen: 'Register' });

  // Follows the shared status, not a local flag, so the button stays busy through both the token
  // call and the user load that login runs in turn.
  const loading = isLoggingIn === 'loading';

  return (
    <View style={formStyles.screen}>
      <PageHeader title="Нэвтрэх" next="Home" nsol={props} />
      <KeyboardAwareScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          {...phoneField}
          placeholder="Утасны дугаар"
          value={phone}
          onChangeText={setPhone}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <TextField
          {...secretField}
          ref={passwordRef}
          placeholder="Нууц үг"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={secureTextEntry}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => {
            // The password field uses submitBehavior "submit", which keeps the focus, so the
            // keyboard has to be closed by hand before submitting.
            Keyboard.dismiss();
            void handleSubmit();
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
          title="Нэвтрэх"
          loading={loading}
          spinner="light"
          onPress={() => void handleSubmit()}
          style={formStyles.submit}
          textStyle={formStyles.submitText}
        />
        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={goToForgotPassword} hitSlop={8}>
            <Text underline color={colors.white}>
              Нууц үг мартсан
            </Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={goToRegister} hitSlop={8}>
            <Text underline color={colors.white}>
              Бүртгүүлэх
            </Text>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  remember: { marginBottom: spacing.l },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xl },
});

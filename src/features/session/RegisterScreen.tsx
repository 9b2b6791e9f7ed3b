/*
 * Draws the registration form and sends it in two steps. Submitting the form runs toggleModal,
 * which checks the entries and opens the privacy dialog; agreeing there runs handleSubmit, which
 * dispatches register and opens the profile once a user record comes back. The statement is
 * fetched when the screen mounts, so it is usually ready before the dialog opens, and the dialog
 * works without it. The entries are kept in local state and survive a failure, while the loading
 * flag is the one in the Redux store that sign-in uses too.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import type { User } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import type { RegisterProps } from '@/navigation/routes';
import { CONTINUE_TEXT, NAME_PLACEHOLDER, PASSWORD_TEXT, REGISTER_TEXT } from '@/design/texts';
import { colors, spacing } from '@/design/theme';
import { CountrySwitch } from '@/ui/CountrySwitch';
import { EyeToggle } from '@/ui/EyeToggle';
import { Button, TextField } from '@/ui/kit';
import { PageHeader } from '@/ui/PageHeader';
import { showErrorAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchPrivacyHtml, register } from './actions';
import { checkRegistration, registrationFailureMessage, type Country } from './checks';
import { accountFormStyles, formField, phoneField, secretField } from './formStyles';
import { PrivacyDialog } from './PrivacyDialog';
import { KeyboardAwareScrollView, useForm } from '@/ui/KeyboardAware';
import { useOneAtATime } from '@/ui/useOneAtATime';

/**
 * The Record type makes the compiler demand a text for each Country, so adding a country without
 * one does not compile.
 */
const PHONE_PLACEHOLDER: Record<Country, string> = {
  kr: 'Солонгос утасны дугаар',
  mn: 'Монгол утасны дугаар',
};

export default function Register(props: RegisterProps) {
  const dispatch = useAppDispatch();
  const isLoggingIn = useAppSelector((state) => state.authReducer.isLoggingIn);
  const [name, setName] = useState('');
  const [country, setCountry] = useState<Country>('kr');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [password_confirm, setPasswordConfirm] = useState('');
  // One flag for both password fields, so they are masked and unmasked together by the single eye.
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [showModal, setShowModal] = useState(false);
  // Stays empty until the statement arrives, and the dialog can already be opened in that state.
  const [privacyHtml, setPrivacyHtml] = useState('');
  // The dialog keeps the width the window had when the screen opened.
  const [dialogWidth] = useState(() => Dimensions.get('window').width - 80);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const commands = useOneAtATime();

  // Runs once per mount, because dispatch keeps its identity. The cleanup clears the flag, so a
  // reply that arrives after the user has left the screen is ignored.
  useEffect(() => {
    let open = true;
    void dispatch(fetchPrivacyHtml()).then((html) => {
      if (open) setPrivacyHtml(html);
    });
    return () => {
      open = false;
    };
  }, [dispatch]);

  const closeModal = () => setShowModal(false);

  // Despite the name it does not flip the dialog. It ends closed when the check finds a fault and
  // open when the entries pass, since the later of the two state updates wins.
  const toggleModal = () => {
    closeModal();
    // The only place where the repetition is used; it is compared here and not sent.
    const fault = checkRegistration({ name, country, phone, password, password_confirm });
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    setShowModal(true);
  };

  // Reached only through the dialog's agree button, and the dialog opens only after toggleModal
  // has passed the entries, so they are not checked again here.
  const handleSubmit = async () => {
    // A second tap on the agree button while the first registration is running is dropped.
    if (commands.busy()) return;
    // Closes before sending, so an alert about a failure appears over the form with its entries
    // rather than over the dialog.
    closeModal();
    let user: User | undefined;
    try {
      // Covers the registration and the sign-in that follows it, so a rejection can also mean that
      // the account exists but signing in failed.
      user = await commands.run(() => dispatch(register({ name, country, phone, password })));
    } catch (failure) {
      showErrorAlert(registrationFailureMessage(failure));
      return;
    }
    // Signed in only once the user record came with it.
    if (user) navigateTo({ route: 'Profile', screen: 'User' });
  };

  // The form's submission checks the entries and opens the privacy statement; agreeing sends it.
  const { form, submit } = useForm(toggleModal);

  // The updater form works from the latest value, so quick repeated taps still alternate.
  const onIconPress = () => setSecureTextEntry((hidden) => !hidden);

  return (
    <View style={accountFormStyles.screen}>
      <PageHeader title={REGISTER_TEXT} nsol={props} />
      <KeyboardAwareScrollView
        style={accountFormStyles.scroll}
        contentContainerStyle={accountFormStyles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        form={form}
      >
        <CountrySwitch look="control" value={country} onChange={setCountry} style={accountFormStyles.field} />
        <TextField
          {...formField}
          placeholder={NAME_PLACEHOLDER}
          autoComplete="name"
          value={name}
          onChangeText={setName}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneRef.current?.focus()}
        />
        <TextField
          {...phoneField}
          ref={phoneRef}
          placeholder={PHONE_PLACEHOLDER[country]}
          autoComplete="tel"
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
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={secureTextEntry}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmRef.current?.focus()}
          accessoryRight={<EyeToggle hidden={secureTextEntry} onPress={onIconPress} />}
        />
        <TextField
          {...secretField}
          ref={confirmRef}
          placeholder="Нууц үгээ давтан оруулна уу"
          autoComplete="new-password"
          value={password_confirm}
          onChangeText={setPasswordConfirm}
          secureTextEntry={secureTextEntry}
          returnKeyType="go"
          onSubmitEditing={() => {
            // Puts the keyboard away before the check, so that it does not cover the dialog or the
            // alert that comes next.
            Keyboard.dismiss();
            submit();
          }}
        />
        <Button
          look="outline"
          size="large"
          color={colors.white}
          title={CONTINUE_TEXT}
          loading={isLoggingIn === 'loading'}
          spinner="light"
          onPress={submit}
          style={[accountFormStyles.submit, styles.submit]}
          textStyle={accountFormStyles.submitText}
        />
      </KeyboardAwareScrollView>
      <PrivacyDialog
        visible={showModal}
        html={privacyHtml}
        width={dialogWidth}
        onClose={closeModal}
        onAgree={() => void handleSubmit()}
      />
    </View>
  );
}

/**
 * Comes after the shared submit style in the button's style array, so its bottom margin overrides
 * one set there.
 */
const styles = StyleSheet.create({
  submit: { marginBottom: spacing.xl },
});

/*
 * Recovers a forgotten password in three stages on one page: the phone number, the code sent to
 * it, then the new password. Two flags choose the stage and are only ever set to true, so the page
 * moves forward and never back. Each stage's handler checks the entry, sends its request through
 * one shared guard, and goes on only when the dispatched promise resolves; a rejection shows an
 * alert and leaves the stage as it is. The number and the code stay in state throughout, because
 * the last request sends them again.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { navigateTo } from '@/navigation/navigate';
import type { ForgotPasswordProps } from '@/navigation/routes';
import { CONTINUE_TEXT, FORGOT_PASSWORD_TEXT, NEW_PASSWORD_PLACEHOLDER, PHONE_NUMBER_TEXT, SAVE_TEXT } from '@/design/texts';
import { fieldMessage } from '@/ui/failureMessages';
import { colors, radii, spacing } from '@/design/theme';
import { Button, Text, TextField } from '@/ui/kit';
import { PageHeader } from '@/ui/PageHeader';
import { showAlert, showErrorAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectRecovery } from './resetPasswordReducer';
import { checkNewPasswords, checkRecoveryPhone, checkVerificationEntry } from './checks';
import { countdownText, useCountdown } from './countdown';
import { accountFormStyles, phoneField, secretField } from './formStyles';
import { checkVerificationCode, forgotPassword, resetPassword } from './recoveryActions';
import { KeyboardAwareScrollView, useForm } from '@/ui/KeyboardAware';
import { useOneAtATime } from '@/ui/useOneAtATime';

export default function ForgotPassword(props: ForgotPasswordProps) {
  const dispatch = useAppDispatch();
  // This status only drives the buttons' loading look; the stage is chosen by the outcome of the
  // awaited requests.
  const recovery = useAppSelector(selectRecovery);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [codeInput, setCodeInput] = useState('');
  const [password, setPassword] = useState('');
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [confirmResult, setConfirmResult] = useState(false);
  const [activeCode, setActiveCode] = useState(false);
  const { timer, startTimer } = useCountdown();
  const confirmationRef = useRef<TextInput>(null);
  // One for every step, the resend included: they share the recovery's one status.
  const commands = useOneAtATime();

  // Serves both the first request and the resend. The number's field is not drawn in stage 2, so a
  // resend goes to the same number, and setting confirmResult again changes nothing.
  const handleSubmit = async () => {
    // The keyboard's "go" key can still submit while the buttons are loading; such a second call
    // ends here without an alert.
    if (commands.busy()) return;
    const fault = checkRecoveryPhone(phoneNumber);
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    try {
      // The catch depends on the dispatched promise rejecting when the request fails; a failure
      // that resolved would move the page to stage 2.
      await commands.run(() => dispatch(forgotPassword({ phone: phoneNumber })));
    } catch {
      // A refusal starts the countdown too. In stage 1 it runs without being drawn; after a
      // refused resend it holds the button back for another full count.
      startTimer();
      showErrorAlert('Энэ дугаар бүртгэлгүй байна!');
      return;
    }
    // Resolved: the code is on its way.
    setConfirmResult(true);
    startTimer();
  };

  const confirmCode = async () => {
    if (commands.busy()) return;
    const fault = checkVerificationEntry(confirmResult, codeInput);
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    try {
      await commands.run(() => dispatch(checkVerificationCode({ phone: phoneNumber, code: codeInput })));
    } catch {
      // The rejected code is emptied for a new entry, and the resend has to wait again: a wrong
      // code at 00:30 puts the time back to 01:00.
      setCodeInput('');
      startTimer();
      showErrorAlert('Баталгаажуулах код таарахгүй байна!');
      return;
    }
    // The countdown runs on and stops by itself at zero.
    setActiveCode(true);
  };

  const gotoSignIn = () => navigateTo({ route: 'Login' });

  const confirmPassword = async () => {
    if (commands.busy()) return;
    // Finds a fault when the two entries differ; two equal empty ones pass and are left to the
    // service.
    const fault = checkNewPasswords(password, password_confirmation);
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    try {
      await commands.run(() => dispatch(resetPassword({ phone: phoneNumber, code: codeInput, password, password_confirmation })));
    } catch (error) {
      // The service judges the new password: its refusal says why, anything else asks for patience.
      showErrorAlert(fieldMessage(error) ?? 'Та түр хүлээгээд дахин оролдоно уу!');
      return;
    }
    // On Android a cancelable alert can be closed by the back key or a touch outside it, which
    // would skip the button's way to Login.
    showAlert('Амжилттай', 'Нууц үг солигдсон, та нэвтрэн орно уу', [{ text: 'OK', onPress: gotoSignIn }], {
      cancelable: false,
    });
  };

  const loading = recovery === 'loading';
  // One form whose action is the shown stage's; the new password is saved for the number of stage 1.
  const stageAction = activeCode ? confirmPassword : confirmResult ? confirmCode : handleSubmit;
  const { form, submit } = useForm(() => void stageAction(), activeCode ? phoneNumber : undefined);
  const submitOnGo = () => {
    Keyboard.dismiss();
    submit();
  };

  // All the buttons share the loading flag, so a running request holds back the confirmation and
  // the resend together.
  const actionButton = (title: string, onPress: () => void, disabled = false) => (
    <Button
      look="outline"
      size="large"
      color={colors.white}
      title={title}
      loading={loading}
      disabled={disabled}
      spinner="light"
      onPress={onPress}
      style={[accountFormStyles.submit, styles.button]}
      textStyle={accountFormStyles.submitText}
    />
  );

  // The stages are drawn by plain function calls, not as components. A component defined in here
  // would be a new type at each render, and its field would be mounted anew and lose focus with
  // every letter typed.
  const renderPhoneNumberInput = () => (
    <>
      <TextField
        {...phoneField}
        placeholder={PHONE_NUMBER_TEXT}
        autoComplete="tel"
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        returnKeyType="go"
        onSubmitEditing={submitOnGo}
      />
      {actionButton(CONTINUE_TEXT, submit)}
    </>
  );

  // The resend calls handleSubmit directly because the form's submit means confirmCode in this
  // stage. It stays disabled until the countdown reaches zero.
  const renderVerificationCodeInput = () => (
    <>
      <TextField
        {...phoneField}
        placeholder="Баталгаажуулах код оруулах"
        autoComplete="one-time-code"
        value={codeInput}
        onChangeText={setCodeInput}
        returnKeyType="go"
        onSubmitEditing={submitOnGo}
      />
      {actionButton('Баталгаажуулах', submit)}
      <View style={styles.row}>
        <View style={[styles.half, styles.countdown]}>
          <Text uppercase color={colors.white} style={styles.countdownText}>
            {countdownText(timer)}
          </Text>
        </View>
        <View style={styles.half}>{actionButton('Ахин илгээх', () => void handleSubmit(), timer > 0)}</View>
      </View>
    </>
  );

  // In the first field, submitBehavior "submit" reports the key without blurring, so the keyboard
  // stays up while the focus moves to the repetition.
  const renderPasswordInput = () => (
    <>
      <TextField
        {...secretField}
        placeholder={NEW_PASSWORD_PLACEHOLDER}
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <TextField
        {...secretField}
        ref={confirmationRef}
        placeholder="Нууц үг давтан оруулна уу"
        autoComplete="new-password"
        value={password_confirmation}
        onChangeText={setPasswordConfirmation}
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={submitOnGo}
      />
      {actionButton(SAVE_TEXT, submit)}
    </>
  );

  // With "handled", a tap on a button while the keyboard is open presses the button instead of
  // only closing the keyboard.
  return (
    <View style={accountFormStyles.screen}>
      <PageHeader title={FORGOT_PASSWORD_TEXT} nsol={props} />
      <KeyboardAwareScrollView
        style={accountFormStyles.scroll}
        contentContainerStyle={accountFormStyles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        form={form}
      >
        {activeCode ? renderPasswordInput() : confirmResult ? renderVerificationCodeInput() : renderPhoneNumberInput()}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * The shared outline is flattened to a plain object so that it can be spread; the properties after
 * it take precedence over its own.
 */
const styles = StyleSheet.create({
  button: { marginBottom: spacing.m },
  row: { flexDirection: 'row', gap: spacing.m },
  half: { flex: 1 },
  countdown: {
    ...StyleSheet.flatten(accountFormStyles.outlined),
    marginTop: spacing.s,
    marginBottom: spacing.m,
    minHeight: 52,
    borderRadius: radii.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { fontSize: 18 },
});

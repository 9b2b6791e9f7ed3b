/*
 * Lets a signed-in user change the password: three entries are checked on the phone, then sent as
 * a multipart request through the session feature. The save button and the last field's key share
 * `submit`, which leads to `handleSubmit`. The entries live in local state, while the button's
 * loading look follows `isUpdating` in the store. A failed check or save ends in an alert and
 * leaves the entries as typed; a successful save shows a notice and goes to the User screen.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { updatePassword } from '@/features/session';
import { buildForm } from '@/api/multipart';
import { navigateTo } from '@/navigation/navigate';
import { saveFailureMessage } from '@/ui/failureMessages';
import { NEW_PASSWORD_PLACEHOLDER, PASSWORD_CHANGED_TEXT } from '@/design/texts';
import { EyeToggle } from '@/ui/EyeToggle';
import { TextField } from '@/ui/kit';
import { KeyboardAwareScrollView, useForm } from '@/ui/KeyboardAware';
import { showNotice } from '@/ui/notices';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { showErrorAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { checkPasswords, passwordParts } from './checks';
import { profileFormStyles, SaveButton } from './formParts';

export function ProfilePasswordForm() {
  const dispatch = useAppDispatch();
  const isUpdating = useAppSelector((state) => state.authReducer.isUpdating);
  // The account whose password changes, for a password manager: the form has no field for it.
  const account = useAppSelector((state) => {
    // `user` is an empty string after sign-out, so that case is ruled out before `phone` is read.
    const { user } = state.authReducer;
    return user !== '' && typeof user.phone === 'string' ? user.phone : undefined;
  });
  const [old_password, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [password_confirm, setPasswordConfirm] = useState('');
  // One flag for all three fields.
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const commands = useOneAtATime();
  const handleSubmit = async () => {
    // While a save is running, a further submit stops before the checks, so it raises no second
    // alert and starts no second request.
    if (commands.busy()) return;
    const entries = { old_password, password, password_confirm };
    const fault = checkPasswords(entries);
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    // `??` replaces only null and undefined with the fixed text; an empty string would be shown as
    // it is.
    let message: string | null | undefined;
    try {
      // The form is built inside the command, so a failure while building it reaches the same
      // catch as a refused request.
      message = await commands.run(async () => dispatch(updatePassword(await buildForm(passwordParts(entries)))));
    } catch (error) {
      showErrorAlert(saveFailureMessage(error));
      return;
    }
    // Resolved: the service took the change.
    showNotice(message ?? PASSWORD_CHANGED_TEXT);
    navigateTo({ route: 'Profile', screen: 'User' });
  };

  const { form, submit } = useForm(() => void handleSubmit(), account);

  // The same element sits in the first two fields. The repetition has no eye of its own but
  // follows the shared flag.
  const eye = <EyeToggle hidden={secureTextEntry} onPress={() => setSecureTextEntry((hidden) => !hidden)} />;
  const shared = {
    size: 'large',
    style: profileFormStyles.field,
    secureTextEntry,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  return (
    <KeyboardAwareScrollView
      style={profileFormStyles.scroll}
      contentContainerStyle={profileFormStyles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      form={form}
    >
      <TextField
        {...shared}
        placeholder="Хуучин нууц үг"
        autoComplete="current-password"
        value={old_password}
        onChangeText={setOldPassword}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => {
          // `submitBehavior="submit"` leaves the focus where it is, so the move is made by hand.
          // Dismissing comes first: after `focus()` it would take the focus from the next field
          // instead.
          Keyboard.dismiss();
          passwordRef.current?.focus();
        }}
        accessoryRight={eye}
      />
      <TextField
        {...shared}
        ref={passwordRef}
        placeholder={NEW_PASSWORD_PLACEHOLDER}
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => {
          Keyboard.dismiss();
          confirmRef.current?.focus();
        }}
        accessoryRight={eye}
      />
      <TextField
        {...shared}
        ref={confirmRef}
        placeholder="Шинэ нууц үгээ давтан оруул"
        autoComplete="new-password"
        value={password_confirm}
        onChangeText={setPasswordConfirm}
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => {
          Keyboard.dismiss();
          submit();
        }}
      />
      <SaveButton loading={isUpdating === 'loading'} onPress={submit} />
    </KeyboardAwareScrollView>
  );
}

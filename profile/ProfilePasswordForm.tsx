/*
 * Lets the user change the password by entering the old one and the new one twice. The three
 * entries are held in local state and go through checkPasswords before a form is built and
 * updatePassword is dispatched. The keyboard's action key leads from field to field and submits
 * from the last one, by the same handler as the button. The outcome is read from the store after
 * the dispatch.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { updatePassword } from '../accounts/actions';
import { buildForm } from '../api/multipart';
import { navigateTo } from '../app/navigation/navigate';
import { saveFailureMessage } from '../app/failureMessages';
import { NEW_PASSWORD_PLACEHOLDER } from '../app/texts';
import { EyeToggle } from '../components/EyeToggle';
import { TextField } from '../components/kit';
import { KeyboardAwareScrollView } from '../components/KeyboardAware';
import { showErrorAlert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/rootReducer';
import { checkPasswords, passwordParts } from './checks';
import { profileFormStyles, SaveButton } from './formParts';

export function ProfilePasswordForm() {
  const dispatch = useAppDispatch();
  // Gives handleSubmit the state as it is after the dispatch, which the selected isUpdating of an
  // earlier render cannot.
  const store = useStore<RootState>();
  const isUpdating = useAppSelector((state) => state.authReducer.isUpdating);
  const [old_password, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [password_confirm, setPasswordConfirm] = useState('');
  // One flag for all three fields.
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // Only the second and third fields need a ref, since focus is moved to them from the field
  // before.
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const handleSubmit = async () => {
    // The snake case names of the states are also the keys of this object, which both
    // checkPasswords and passwordParts receive.
    const entries = { old_password, password, password_confirm };
    const fault = checkPasswords(entries);
    // A failed check shows its message and returns early, so the entries stay in the fields and
    // nothing is sent.
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    try {
      await dispatch(updatePassword(await buildForm(passwordParts(entries))));
    } catch (error) {
      // The message is derived from the error, so different failures can be told apart here.
      // Errors from building the form come through this path too.
      showErrorAlert(saveFailureMessage(error));
      return;
    }
    // The dispatch may finish without throwing and still not have succeeded, so the store decides
    // whether to leave the form.
    if (store.getState().authReducer.isUpdating === 'success') {
      navigateTo({ route: 'Profile', screen: 'User' });
    }
  };

  // One element used in two fields. Pressing either eye flips the shared flag, so all three
  // entries are shown or hidden together; the confirmation field follows without an eye of its
  // own. The updater form works from the latest value of the flag.
  const eye = <EyeToggle hidden={secureTextEntry} onPress={() => setSecureTextEntry((hidden) => !hidden)} />;
  // Props common to the three fields. The const assertion keeps "large" and "none" as literal
  // types instead of widening them to string. Each field spreads this first, so a prop written
  // after it would win.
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
    >
      <TextField
        {...shared}
        placeholder="Хуучин нууц үг"
        value={old_password}
        onChangeText={setOldPassword}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => {
          Keyboard.dismiss();
          // Focus is moved after the dismissal, so the next field ends up with the keyboard. Were
          // the order reversed, the dismissal would take the focus away again.
          passwordRef.current?.focus();
        }}
        accessoryRight={eye}
      />
      <TextField
        {...shared}
        ref={passwordRef}
        placeholder={NEW_PASSWORD_PLACEHOLDER}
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
        value={password_confirm}
        onChangeText={setPasswordConfirm}
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => {
          Keyboard.dismiss();
          // handleSubmit shows its own alerts for failed checks and failed saves, so its promise
          // is not awaited here.
          void handleSubmit();
        }}
      />
      <SaveButton loading={isUpdating === 'loading'} onPress={() => void handleSubmit()} />
    </KeyboardAwareScrollView>
  );
}

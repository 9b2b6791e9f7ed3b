/*
 * Draws the form for the user's picture, country, name and phone, and sends them together as one
 * update. The fields are local state filled from the session's user, so edits stay out of the
 * store until they are saved. A save checks the entries, builds the form data and dispatches
 * updateUser; success shows a notice and moves to the user screen, while a failure shows an alert
 * and leaves the entries in place.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { updateUser } from '@/features/session';
import { buildForm, type PickedFile } from '@/api/multipart';
import { navigateTo } from '@/navigation/navigate';
import { saveFailureMessage } from '@/ui/failureMessages';
import { NAME_PLACEHOLDER, PHOTO_LABEL, PROFILE_SAVED_TEXT } from '@/design/texts';
import { colors, fontSizes, spacing } from '@/design/theme';
import { CountrySwitch } from '@/ui/CountrySwitch';
import { NamedIcon } from '@/ui/icons';
import { Text, TextField, TouchArea } from '@/ui/kit';
import { KeyboardAwareScrollView, useForm } from '@/ui/KeyboardAware';
import { showNotice } from '@/ui/notices';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { showErrorAlert } from '@/platform/alert';
import { pickImage, takePendingImage } from '@/platform/imagePicker';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { checkInfo, infoFromUser, infoParts } from './checks';
import { profileFormStyles, SaveButton } from './formParts';

export const AVATAR_BOX = { maxWidth: 500, maxHeight: 500 } as const;

export function ProfileInfoForm() {
  const dispatch = useAppDispatch();
  // The store is read directly, not through a selector, so a later change of the user neither
  // redraws the form nor overwrites what is being typed.
  const store = useStore<RootState>();
  const isUpdating = useAppSelector((state) => state.authReducer.isUpdating);
  // Filled once from the record, each time the tab is created.
  const [initial] = useState(() => infoFromUser(store.getState().authReducer.user));
  // What the circle shows: the user's present picture at first, then the uri of a picked one.
  const [avatar, setAvatar] = useState<string | null>(initial.avatar);
  // What a save sends: null until a picture is picked, so the address already held in `avatar` is
  // not taken for a new file.
  const [avatarData, setAvatarData] = useState<PickedFile | null>(null);
  const [country, setCountry] = useState(initial.country);
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const phoneRef = useRef<TextInput>(null);

  // The chooser must open straight from the press (a browser allows its file dialog only then).
  const handleAvatar = async () => {
    let picked: PickedFile | null;
    try {
      picked = await pickImage({ ...AVATAR_BOX, purpose: 'avatar' });
    } catch {
      // A refused file: the picker has said why; the circle and a picture waiting stay as they were.
      return;
    }
    // A cancelled pick forgets the waiting picture; the circle keeps showing it.
    setAvatarData(picked);
    if (picked) setAvatar(picked.uri);
  };

  // A camera photo whose result came back after Android had stopped the app lands here again.
  useEffect(() => {
    // Uses the same 'avatar' purpose that handleAvatar gives to pickImage. With nothing pending,
    // the state filled from the user stands.
    void takePendingImage('avatar').then((picked) => {
      if (!picked) return;
      setAvatar(picked.uri);
      setAvatarData(picked);
    });
  }, []);

  const commands = useOneAtATime();
  const handleSubmit = async () => {
    // Checked before the entries are, so a press during a running save neither sends again nor
    // raises an alert.
    if (commands.busy()) return;
    // One snapshot is both checked and sent, so typing during the save cannot slip unchecked
    // values into it.
    const entries = { name, phone, country };
    const fault = checkInfo(entries);
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    // Declared outside the try so that the notice and the navigation come after it; an error in
    // those would not be reported as a failed save.
    let message: string | null | undefined;
    try {
      // The form data is built inside the run, so the busy state covers that step too, and a
      // failure to build it reaches the same catch.
      message = await commands.run(async () => dispatch(updateUser(await buildForm(infoParts(entries, avatarData)))));
    } catch (error) {
      showErrorAlert(saveFailureMessage(error));
      return;
    }
    // Resolved: the service took the change.
    showNotice(message ?? PROFILE_SAVED_TEXT);
    navigateTo({ route: 'Profile', screen: 'User' });
  };

  // The button and the phone field's submit key both use this submit, so they pass through the
  // same busy check and the same validation.
  const { form, submit } = useForm(() => void handleSubmit());

  return (
    <KeyboardAwareScrollView
      style={profileFormStyles.scroll}
      contentContainerStyle={profileFormStyles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      form={form}
    >
      <TouchArea accessibilityRole="button" onPress={() => void handleAvatar()} style={styles.avatar}>
        {avatar != null && (
          <Image testID="profile-avatar" source={{ uri: avatar }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.overlay}>
          <NamedIcon name="camera" size={28} color={colors.white} />
          <Text uppercase size={fontSizes.xs} color={colors.white} style={styles.overlayText}>
            {PHOTO_LABEL}
          </Text>
        </View>
      </TouchArea>
      <CountrySwitch look="basic" value={country} onChange={setCountry} style={styles.countries} />
      <TextField
        size="large"
        style={profileFormStyles.field}
        placeholder={NAME_PLACEHOLDER}
        autoComplete="name"
        value={name}
        onChangeText={setName}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <TextField
        ref={phoneRef}
        size="large"
        style={profileFormStyles.field}
        placeholder="Гар утасны дугаар"
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoCapitalize="none"
        returnKeyType="next"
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

/**
 * Side of the square picture area; half of it as the radius, 60, makes the circle.
 */
const AVATAR = 120;

/**
 * The picture fills the avatar box absolutely, so `overflow: 'hidden'` is what cuts it to the
 * circle. The overlay comes after it and tints it, which keeps the white icon and label readable.
 */
const styles = StyleSheet.create({
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
    marginBottom: spacing.xl,
  },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  overlayText: { marginTop: spacing.xs },
  countries: { marginBottom: spacing.l },
});

/*
 * Lets the user edit avatar, country, name and phone and sends them as one form. The fields start
 * from the user record in the store and then live in local state, so later changes to the record
 * do not overwrite what is being typed. A submit checks the entries, builds the form, dispatches
 * the update and reads the store again to see whether to leave the screen. A picture is kept
 * twice, as an address for the preview and as a file for sending.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { updateUser } from '../accounts/actions';
import { buildForm, type PickedFile } from '../api/multipart';
import { navigateTo } from '../app/navigation/navigate';
import type { UpdateProfileProps } from '../app/navigation/routes';
import { colors, fontSizes, spacing } from '../app/theme';
import { NamedIcon } from '../components/icons';
import { Text, TextField } from '../components/kit';
import { showErrorAlert } from '../platform/alert';
import { pickImage, takePendingImage } from '../platform/imagePicker';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/rootReducer';
import { checkInfo, infoFromUser, infoParts, RETRY_MESSAGE } from './checks';
import { SaveButton, formStyles } from './formParts';
import { KeyboardAwareScrollView } from '../components/KeyboardAware';

/**
 * The largest size an avatar is sent at from a phone, where the picker shrinks bigger pictures to
 * fit. The browser's picker ignores the box and passes the file on at its own size.
 */
export const AVATAR_BOX = { maxWidth: 500, maxHeight: 500 } as const;

/**
 * The value is what is stored and sent, the label is what the user reads. The order here is the
 * order on screen.
 */
const COUNTRIES = [
  { value: 'kr', label: 'Солонгос' },
  { value: 'mn', label: 'Монгол' },
] as const;

export function ProfileInfoForm({ mainProps }: { mainProps: UpdateProfileProps }) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selector: the first values are read from it once, and
  // handleSubmit reads it after an await.
  const store = useStore<RootState>();
  // Drives only the save button. Inside handleSubmit it would still hold the value of the render
  // that created the handler.
  const isUpdating = useAppSelector((state) => state.authReducer.isUpdating);
  // Filled once from the record, each time the tab is created.
  const [initial] = useState(() => infoFromUser(store.getState().authReducer.user));
  const [avatar, setAvatar] = useState<string | null>(initial.avatar);
  // Stays null until a picture is picked; the address in avatar alone may be just the one from the
  // user record.
  const [avatarData, setAvatarData] = useState<PickedFile | null>(null);
  const [country, setCountry] = useState(initial.country);
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const phoneRef = useRef<TextInput>(null);

  // The chooser must open straight from the press (a browser allows its file dialog only then).
  const handleAvatar = async () => {
    setAvatarData(null);
    const picked = await pickImage({ ...AVATAR_BOX, purpose: 'avatar' });
    // Null covers a cancelled choice, a refused permission and a failed pick alike, so none of
    // them raises an alert.
    if (!picked) return;
    // The address feeds the preview and the file goes into the form; both come from the same pick.
    setAvatar(picked.uri);
    setAvatarData(picked);
  };

  // A camera photo whose result came back after Android had stopped the app lands here again.
  useEffect(() => {
    // The empty dependency list makes this run on mount only. In a browser it resolves null and
    // changes nothing.
    void takePendingImage('avatar').then((picked) => {
      if (!picked) return;
      setAvatar(picked.uri);
      setAvatarData(picked);
    });
  }, []);

  const handleSubmit = async () => {
    const entries = { name, phone, country };
    // A fault is the message to show. It ends the submit before a form is built or anything is
    // dispatched.
    const fault = checkInfo(entries);
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    try {
      // The inner await comes first: the form must be complete before the update is dispatched. A
      // failure while building it lands in the same catch as a failed update.
      await dispatch(updateUser(await buildForm(infoParts(entries, avatarData))));
    } catch {
      showErrorAlert(RETRY_MESSAGE);
      return;
    }
    // Not throwing is not taken as success. The state is read fresh from the store, and the screen
    // is left only when it says "success"; otherwise the form stays with its entries.
    if (store.getState().authReducer.isUpdating === 'success') {
      navigateTo(mainProps.navigation, { route: 'Profile', screen: 'User' });
    }
  };

  return (
    <KeyboardAwareScrollView
      style={formStyles.scroll}
      contentContainerStyle={formStyles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable accessibilityRole="button" onPress={() => void handleAvatar()} style={styles.avatar}>
        {avatar != null && (
          <Image testID="profile-avatar" source={{ uri: avatar }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.overlay}>
          <NamedIcon name="camera" size={28} color={colors.white} />
          <Text uppercase size={fontSizes.xs} color={colors.white} style={styles.overlayText}>
            Зураг
          </Text>
        </View>
      </Pressable>
      <View accessibilityRole="radiogroup" style={styles.countries}>
        {COUNTRIES.map(({ value, label }) => {
          // A country in the record that is neither "kr" nor "mn" leaves both choices unmarked
          // until the user presses one.
          const chosen = country === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setCountry(value)}
              style={[styles.country, chosen && styles.countryChosen]}
            >
              <Text uppercase style={{ color: chosen ? colors.accent : colors.grey600 }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <TextField
        size="large"
        style={formStyles.field}
        placeholder="Таны нэр"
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
        style={formStyles.field}
        placeholder="Гар утасны дугаар"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => {
          // The phone is the last field, so its keyboard key closes the keyboard and submits
          // through the same handler as the button.
          Keyboard.dismiss();
          void handleSubmit();
        }}
      />
      <SaveButton loading={isUpdating === 'loading'} onPress={() => void handleSubmit()} />
    </KeyboardAwareScrollView>
  );
}

/**
 * Used for width, height and radius together: 120 with a radius of 60 gives a circle, and the
 * hidden overflow cuts the picture and its overlay to it.
 */
const AVATAR = 120;

/**
 * Each country choice always has a border of width 1, transparent unless chosen, so that choosing
 * one changes its color without shifting the layout.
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
  countries: { flexDirection: 'row', marginBottom: spacing.l },
  country: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  countryChosen: { borderColor: colors.accent },
});

/*
 * Draws the form for an advertisement: photos, title, description and phone number between a
 * header and a submit button. The form keeps no field values of its own; they come from the editor
 * hook, and edits go back through its setters, so a keystroke shows once the hook hands back the
 * new value. One flag from that hook, `saving`, locks the inputs, lays the veil and puts the
 * submit button in its loading state. Submitting can start from the bottom button or from the
 * phone field's keyboard, and both call the same handler.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { AdvertisementAddProps } from '@/navigation/routes';
import { ADD_ADVERTISEMENT_TEXT, DESCRIPTION_LABEL, DISCARD_CHANGES_TEXT, PHONE_NUMBER_TEXT, PHOTO_LABEL } from '@/design/texts';
import { colors, contentWidths, fontSizes, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { NamedIcon } from '@/ui/icons';
import { Button, IconButton, Text, TextField } from '@/ui/kit';
import { PageHeader } from '@/ui/PageHeader';
import { EditorPhotoGrid } from './EditorPhotoGrid';
import { useAdvertisementEditor } from './useAdvertisementEditor';
import { KeyboardAwareScrollView, KeyboardAwareView } from '@/ui/KeyboardAware';

/**
 * Shared by the scroll content's horizontal padding and the `sidePadding` given to the photo grid,
 * so the grid is told the same inset that surrounds it. Change it here rather than in one of the
 * two places.
 */
const SIDE = spacing.xl;

export default function AdvertisementAdd(props: AdvertisementAddProps) {
  const editor = useAdvertisementEditor(props.route.params, props.navigation);
  // Null until the description field mounts, hence the optional call where the title field uses
  // it.
  const descriptionRef = useRef<TextInput>(null);
  const { saving } = editor;

  // This and the other render helpers are called as plain functions, not used as JSX components.
  // They are recreated on each render, so as components they would have a new type every time, and
  // React would remount the inputs and drop focus while the user types.
  const renderPhotos = () => (
    <>
      <Text bold uppercase style={styles.label}>
        {PHOTO_LABEL}
      </Text>
      <EditorPhotoGrid
        images={editor.adImages}
        canAdd={editor.canAddPhoto}
        adding={editor.adding}
        onRemove={editor.removeImage}
        onAdd={editor.handleAvatar}
        sidePadding={SIDE}
      />
    </>
  );

  // `submitBehavior="submit"` keeps the title from blurring on the return key, so focus passes
  // straight to the description without the keyboard closing in between.
  const renderTitleInput = () => (
    <TextField
      size="large"
      label="Зарын гарчиг"
      value={editor.adTitle}
      onChangeText={editor.setAdTitle}
      editable={!saving}
      autoCapitalize="none"
      keyboardType="default"
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => descriptionRef.current?.focus()}
      style={styles.field}
    />
  );

  // Being multiline, this field has no submit handler: return adds a line break, and the user
  // moves on to the phone number by touch.
  const renderDescriptionInput = () => (
    <TextField
      ref={descriptionRef}
      label={DESCRIPTION_LABEL}
      value={editor.adDescription}
      onChangeText={editor.setAdDescription}
      editable={!saving}
      multiline
      numberOfLines={8}
      autoCapitalize="none"
      style={styles.field}
    />
  );

  // The handler's promise is dropped with `void`, so its result is not awaited here; progress
  // shows only through `saving`. The clear icon is disabled along with the text, since it would
  // otherwise still respond during a save.
  const renderPhoneNumberInput = () => (
    <TextField
      size="large"
      label={PHONE_NUMBER_TEXT}
      value={editor.adPhone}
      onChangeText={editor.setAdPhone}
      editable={!saving}
      keyboardType="phone-pad"
      autoCapitalize="none"
      returnKeyType="done"
      onSubmitEditing={() => void editor.handleSubmit()}
      accessoryRight={
        <IconButton label="Арилгах" onPress={editor.onPhoneIconPress} disabled={saving}>
          <NamedIcon name="close-circle" size={22} color={colors.dark} />
        </IconButton>
      }
      style={styles.field}
    />
  );

  // The veil comes after the scroll view inside `body`, so it paints on top of it. The header and
  // submit button are outside `body` and stay uncovered.
  return (
    <KeyboardAwareView style={styles.page}>
      <PageHeader title={ADD_ADVERTISEMENT_TEXT} nsol={props} />
      <View style={styles.body}>
        <KeyboardAwareScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          pointerEvents={saving ? 'none' : 'auto'}
        >
          {renderPhotos()}
          {renderTitleInput()}
          {renderDescriptionInput()}
          {renderPhoneNumberInput()}
          {/* Unsaved changes to an advertisement are kept until saved, or let go here. */}
          {editor.canDiscard && (
            <Button
              title={DISCARD_CHANGES_TEXT}
              look="outline"
              color={colors.nearBlack}
              onPress={() => void editor.discardChanges()}
              disabled={saving}
              style={styles.discard}
            />
          )}
        </KeyboardAwareScrollView>
        {/* While saving the form lies under a veil that takes every touch. */}
        {saving && <View testID="editor-veil" style={styles.veil} />}
      </View>
      <Button
        title="Зар оруулах"
        onPress={() => void editor.handleSubmit()}
        loading={saving}
        color={colors.accent}
        size="large"
        style={styles.submit}
        textStyle={styles.submitText}
      />
    </KeyboardAwareView>
  );
}

/**
 * `veil` is pinned to the edges of `body`, which takes the height left between header and button.
 * In `content`, the padding follows the spread, so it wins over any same-named key from
 * `centredColumn`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { ...centredColumn(contentWidths.form), paddingHorizontal: SIDE, paddingTop: spacing.l, paddingBottom: spacing.xxl },
  label: { fontSize: fontSizes.s, marginBottom: spacing.s },
  field: { marginTop: spacing.l },
  discard: { marginTop: spacing.xl, alignSelf: 'center' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.veil },
  submit: { borderRadius: 0, minHeight: 56 },
  submitText: { fontSize: fontSizes.l },
});

/*
 * Shows the user one of their own advertisements with a fixed bar for deleting, editing and
 * renewing it. A tap goes through actionConfirmation, which asks first and then looks up the
 * handler for that kind. Delete and renew share runCommand, which sends the command, starts a
 * reload of the own list, optionally shows a notice and goes back. Edit sends nothing and passes
 * the record on to the editor. A failed command ends in an alert with the screen still open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AdvertisementItem } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import type { UserAdvertisementShowProps } from '@/navigation/routes';
import { commandFailureMessage } from '@/ui/failureMessages';
import { AD_RENEWED_TEXT, EDIT_TEXT } from '@/design/texts';
import { colors, contentWidths, fontSizes, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { displayText } from '@/ui/displayText';
import { Text, TouchArea } from '@/ui/kit';
import { useSharedAddress } from '@/ui/useSharedAddress';
import { showNotice } from '@/ui/notices';
import { confirm, showErrorAlert } from '@/platform/alert';
import { useAppDispatch } from '@/state/hooks';
import type { AppThunk } from '@/state/types';
import { deleteAdvertisement as deleteCall, fetchUserAdvertisement, renewAdvertisement as renewCall } from './actions';
import { AdvertisementImageList } from '@/ui/AdvertisementImageList';

/**
 * These keys tie together the labels, the handlers and the buttons; a new kind needs an entry in
 * LABELS and operations, and also in the array rendered at the bottom, which the Record types do
 * not enforce.
 */
export type ActionKind = 'delete' | 'update' | 'renew';

/**
 * One text serves as button caption, accessibility label and start of the confirmation question,
 * so changing it changes all three.
 */
const LABELS: Record<ActionKind, string> = { delete: 'Устгах', update: EDIT_TEXT, renew: 'Шинэчлэх' };

/**
 * Puts the label in front of a fixed ending, so 'delete' gives a question that begins with
 * "Устгах".
 */
export const questionFor = (kind: ActionKind) => `${LABELS[kind]} үйлдлийг хийхдээ итгэлтэй байна уу?`;


export default function UserAdvertisementShow(props: UserAdvertisementShowProps) {
  const { navigation } = props;
  // The tapped row's record, as it was then; nothing is loaded here.
  const advertisement: Partial<AdvertisementItem> = props.route.params ?? {};
  // Each may be undefined when the screen was opened without params.
  const { id, title, description, created_at, images } = advertisement;
  const dispatch = useAppDispatch();
  // Its owner shares the public page: the profile's own address opens only for the owner.
  const shared = useSharedAddress({ screen: 'AdvertisementShow', params: props.route.params });

  const navigateBack = () => navigation.goBack();

  /**
   * Delete and renew: the list is reloaded and the screen closes once the command went through;
   * `confirmed` names what the user is told then.
   */
  const runCommand = async <R,>(command: (input: { id: AdvertisementItem['id'] }) => AppThunk<R>, confirmed?: (result: R) => string) => {
    // Without an id there is nothing to address, so no command is sent and the screen stays as it
    // is.
    if (id === undefined) return;
    let result: R;
    try {
      // Awaited inside the try so that a rejected command is caught here and does not go on to the
      // reload and the closing below.
      result = await dispatch(command({ id }));
    } catch (error) {
      showErrorAlert(commandFailureMessage(error));
      // The user stays on the advertisement and can try again; the list is left alone because the
      // command did not go through.
      return;
    }
    // Resolved: the command went through.
    void dispatch(fetchUserAdvertisement());
    // Delete passes no function and closes silently, while renew turns the command's result into a
    // notice.
    if (confirmed) showNotice(confirmed(result));
    navigateBack();
  };

  // No text is given, so the advertisement's disappearance from the list is the sign of success.
  const deleteAdvertisement = () => runCommand(deleteCall);
  // The service's own message is preferred; the fixed text stands in when the result is null or
  // undefined. An answer of "ok" is therefore shown as "ok".
  const renewAdvertisement = () => runCommand(renewCall, (message) => message ?? AD_RENEWED_TEXT);
  // Only opens the editor with this advertisement; the editor sends the update.
  const updateAdvertisement = () =>
    navigateTo({ route: 'Profile', screen: 'AdvertisementAdd', params: props.route.params });

  // Typed as a Record so that a kind without a handler fails to compile. The return type is
  // unknown because two handlers give a promise while the edit one just navigates.
  const operations: Record<ActionKind, () => unknown> = {
    delete: deleteAdvertisement,
    update: updateAdvertisement,
    renew: renewAdvertisement,
  };

  // A declined question makes confirm resolve to a false value and nothing runs. Keeping the
  // question here means all three actions pass through it.
  const actionConfirmation = async (kind: ActionKind) => {
    if (await confirm(questionFor(kind), 'Тийм')) await operations[kind]();
  };

  // Delete is the first button in the row, so it is the one without a left divider; changing the
  // order of the array below would call for changing that condition too.
  const renderAction = (kind: ActionKind) => (
    <TouchArea
      key={kind}
      accessibilityRole="button"
      accessibilityLabel={LABELS[kind]}
      onPress={() => void actionConfirmation(kind)}
      style={({ pressed }) => [styles.action, kind !== 'delete' && styles.divider, pressed && styles.pressed]}
    >
      <Text bold={kind === 'update'} uppercase={kind === 'update'} color={colors.white} style={styles.actionText}>
        {LABELS[kind]}
      </Text>
    </TouchArea>
  );

  // The action bar sits outside the ScrollView and so stays in view however long the description
  // or photo column is.
  return (
    <View style={styles.page}>
      <DetailTopBar
        title={displayText(title)}
        subtitle={displayText(created_at)}
        onBack={navigateBack}
        share={{ url: shared, title: displayText(title) }}
      />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={styles.description}>{displayText(description)}</Text>
        {Array.isArray(images) && images.length > 0 && <AdvertisementImageList list={images} />}
      </ScrollView>
      <View style={styles.actions}>{(['delete', 'update', 'renew'] as const).map(renderAction)}</View>
    </View>
  );
}

/**
 * The three actions have flex 1 and so share the bar's width equally, and the hairline divider is
 * the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { ...centredColumn(contentWidths.reading), padding: spacing.xl, alignItems: 'stretch' },
  description: { fontSize: fontSizes.m, color: colors.nearBlack, marginBottom: spacing.l },
  actions: { flexDirection: 'row', backgroundColor: colors.accent },
  action: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(255, 255, 255, 0.5)' },
  pressed: { opacity: 0.85 },
  actionText: { fontSize: fontSizes.l },
});

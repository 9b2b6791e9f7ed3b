/*
 * Draws one saved advertisement, picked by the route's id out of the saved list in the store. The
 * selector follows that record, and the component keeps a copy of the last one found, so a removal
 * made by the save control leaves the page standing. When there is neither, the list's loaded flag
 * decides between a loading indicator and the not-found notice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SavedStackParamList } from '@/navigation/routes';
import { SAVED_ADS_TITLE, SAVED_COPY_NOTE, SAVED_MISSING_TEXT, savedOnText } from '@/design/texts';
import { colors, contentWidths, fontSizes, radii, spacing } from '@/design/theme';
import { CallBar } from '@/ui/CallBar';
import { centredColumn } from '@/ui/column';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { displayText } from '@/ui/displayText';
import { Text } from '@/ui/kit';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotFoundNotice } from '@/ui/NotFoundNotice';
import { useAppSelector } from '@/state/hooks';
import { AdvertisementImageList } from '@/ui/AdvertisementImageList';
import { deviceTimeText } from '@/ui/deviceTime';
import { sameId, type SavedAdvertisement } from './savedReducer';
import { SaveToggle } from './SaveToggle';

type Props = NativeStackScreenProps<SavedStackParamList, 'SavedShow'>;

/**
 * A saved advertisement as the device keeps it: drawn from the stored record alone, with no
 * request, so it opens without a connection too. Taken out of the list here, it stays on the page
 * until the user leaves, so the control can save it again.
 */
export default function SavedShow(props: Props) {
  // A missing id matches nothing, because sameId refuses undefined, null and an empty string. It
  // compares as text, so "12" from an address finds a record stored with the number 12.
  const id = props.route.params?.id;
  // The selector builds a new object on every run, so the result is compared field by field; by
  // reference alone it would count as changed each time.
  const { loaded, found } = useAppSelector((state) => ({
    loaded: state.savedReducer.loaded,
    found: state.savedReducer.list.find((kept) => sameId(kept.advertisement.id, id)),
  }), (a, b) => a.loaded === b.loaded && a.found === b.found);
  const [held, setHeld] = useState<SavedAdvertisement | undefined>(found);
  // Setting state while rendering makes React render again at once, and the comparison with held
  // ends the loop. After a removal found is undefined, so held stays; a record saved again is a
  // new object and replaces it.
  if (found && found !== held) setHeld(found);
  const shown = found ?? held;
  const navigateBack = () => props.navigation.goBack();

  if (!shown) {
    return (
      <View style={styles.page}>
        <DetailTopBar title={SAVED_ADS_TITLE} onBack={navigateBack} />
        {loaded ? <NotFoundNotice text={SAVED_MISSING_TEXT} /> : <LoadingIndicator />}
      </View>
    );
  }
  const { advertisement, savedAt } = shown;
  const { title, description, created_at, images } = advertisement;
  return (
    <View style={styles.page}>
      <DetailTopBar title={displayText(title)} subtitle={displayText(created_at)} onBack={navigateBack} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.note}>
          <Text bold size={fontSizes.s} color={colors.nearBlack}>
            {savedOnText(deviceTimeText(savedAt))}
          </Text>
          <Text size={fontSizes.xs} color={colors.grey600}>
            {SAVED_COPY_NOTE}
          </Text>
        </View>
        <Text style={styles.description}>{displayText(description)}</Text>
        {Array.isArray(images) && images.length > 0 && <AdvertisementImageList list={images} />}
        <SaveToggle advertisement={advertisement} />
      </ScrollView>
      <CallBar phone={displayText(advertisement.user?.phone)} />
    </View>
  );
}

/**
 * In content, alignItems follows the spread so that it wins over a value from centredColumn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { ...centredColumn(contentWidths.reading), padding: spacing.xl, alignItems: 'stretch' },
  note: { backgroundColor: colors.grey100, borderRadius: radii.m, padding: spacing.m, marginBottom: spacing.l, rowGap: spacing.xs },
  description: { fontSize: fontSizes.m, color: colors.nearBlack, marginBottom: spacing.l },
});

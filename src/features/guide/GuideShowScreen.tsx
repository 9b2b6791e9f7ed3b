/*
 * Draws one guide entry from the route's params alone, asking for no record itself. Whether the
 * description holds HTML decides both if the frame has something to load and what source it gets,
 * so the two stay in step. The texts for the bars are checked to be strings first.
 */
import { StyleSheet, View } from 'react-native';

import type { GuideShowProps } from '@/navigation/routes';
import { colors } from '@/design/theme';
import { CallBar } from '@/ui/CallBar';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { FramedPage } from '@/ui/FramedPage';
import { useFramePage } from '@/ui/useFramePage';
import { useSharedAddress } from '@/ui/useSharedAddress';

/**
 * Params can differ from their declared type at run time: a missing city_name becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export default function GuideShow(props: GuideShowProps) {
  const entry = props.route.params ?? {};
  // null is of type 'object' too, so the value is tested first.
  const html = entry.description && typeof entry.description === 'object' ? entry.description.html : undefined;
  const hasText = typeof html === 'string';
  // Without a text there is nothing to load, so no spinner either: the page stays empty.
  const frame = useFramePage(hasText);
  const shared = useSharedAddress({ screen: props.route.name, params: props.route.params });

  return (
    <View style={styles.page}>
      <DetailTopBar
        title={text(entry.title)}
        subtitle={text(entry.city_name)}
        onBack={() => props.navigation.goBack()}
        share={{ url: shared, title: text(entry.title) }}
      />
      <FramedPage frame={frame} source={hasText ? { html } : null} title={text(entry.title)} />
      <CallBar phone={text(entry.phone)} pressFeedback />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

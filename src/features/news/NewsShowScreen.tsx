import { StyleSheet, View } from 'react-native';

import { useSiteAddresses } from '@/api/useSettings';
import type { NewsShowProps } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { colors } from '@/design/theme';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { displayText } from '@/ui/displayText';
import { FramedPage } from '@/ui/FramedPage';
import { useFramePage } from '@/ui/useFramePage';
import { useSharedAddress } from '@/ui/useSharedAddress';

import { useArticleOpened } from './useNewArticles';

export default function NewsShow(props: NewsShowProps) {
  // A notification may carry anything; the bar shows only texts.
  const { id, title, created } = props.route.params ?? ({} as Partial<NewsShowProps['route']['params']>);
  const frame = useFramePage();
  useArticleOpened(id);
  const address = useSiteAddresses().newsPage(id);
  // A link that opened the article gives no headline of its own: the section's name stands there.
  const headline = displayText(title) || SECTION_TITLES.news;
  // A phone built without the web's address shares the service's own page of the article.
  const shared = useSharedAddress({ screen: props.route.name, params: props.route.params }) ?? address;
  return (
    <View style={styles.page}>
      <DetailTopBar
        title={headline}
        subtitle={displayText(created)}
        onBack={() => props.navigation.goBack()}
        share={{ url: shared, title: displayText(title) }}
      />
      <FramedPage frame={frame} source={address !== null ? { uri: address } : null} title={headline} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

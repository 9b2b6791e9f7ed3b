import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Banner } from '@/api/records';
import { colors, radii } from '@/design/theme';
import { openLink } from '@/platform/links';
import { CoverImage } from './CoverImage';
import { TouchArea } from './kit';

export type LinkSlideProps = { item: Banner };

export function LinkSlide({ item }: LinkSlideProps) {
  const [failed, setFailed] = useState(false);
  const goToLink = (slide: Banner) => openLink(slide.link);
  const hasImage = typeof item.image === 'string' && item.image !== '' && !failed;
  // Named by the banner's title when the service gives one: an address read aloud tells nobody much.
  const label = typeof item.title === 'string' && item.title !== '' ? item.title : typeof item.link === 'string' ? item.link : undefined;

  return (
    <TouchArea
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => goToLink(item)}
      style={styles.tile}
    >
      {hasImage && (
        <CoverImage uri={item.image} onError={() => setFailed(true)} />
      )}
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  // Height is 40 % of the width.
  tile: {
    width: '100%',
    aspectRatio: 2.5,
    borderRadius: radii.m,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
  },
});

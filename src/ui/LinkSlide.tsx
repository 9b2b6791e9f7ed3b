import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Banner } from '@/api/records';
import { colors, radii } from '@/design/theme';
import { MAX_BANNER_HEIGHT_SHARE } from './BannerCarousel';
import { openLink } from '@/platform/links';
import { CoverImage } from './CoverImage';
import { TouchArea } from './kit';

export type LinkSlideProps = { item: Banner };

export function LinkSlide({ item }: LinkSlideProps) {
  const [failed, setFailed] = useState(false);
  // A phone on its side: narrower, so that the banner's height stays a strip of the window.
  const maxWidth = Math.floor(useWindowDimensions().height * MAX_BANNER_HEIGHT_SHARE * ASPECT);
  const goToLink = (slide: Banner) => openLink(slide.link);
  const hasImage = typeof item.image === 'string' && item.image !== '' && !failed;
  // Named by the banner's title when the service gives one: an address read aloud tells nobody much.
  const label = typeof item.title === 'string' && item.title !== '' ? item.title : typeof item.link === 'string' ? item.link : undefined;

  return (
    <TouchArea
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => goToLink(item)}
      style={[styles.tile, { maxWidth }]}
    >
      {hasImage && (
        <CoverImage uri={item.image} onError={() => setFailed(true)} />
      )}
    </TouchArea>
  );
}

// Height is 40 % of the width.
const ASPECT = 2.5;

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    alignSelf: 'center',
    aspectRatio: ASPECT,
    borderRadius: radii.m,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
  },
});

import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { FULL_WIDTH_QUERY } from '@/api/addresses';
import type { AdvertisementImage } from '@/api/records';
import { colors, contentWidths, spacing } from '@/design/theme';
import { useColumnWidth } from '@/ui/column';

export type AdvertisementImageListProps = { list: AdvertisementImage[] };

// Until a picture has loaded and reported its size, its grey box keeps a common photo shape.
const PLACEHOLDER_RATIO = 4 / 3;

/** A photo is never higher than this share of the window: on a phone on its side it narrows instead. */
const MAX_HEIGHT_SHARE = 0.8;

/**
 * An advertisement's photos, one under another, each at the width of the page's column less 40 in
 * its own proportions.
 */
export function AdvertisementImageList({ list }: AdvertisementImageListProps) {
  const columnWidth = useColumnWidth(contentWidths.reading);
  const maxHeight = useWindowDimensions().height * MAX_HEIGHT_SHARE;
  const width = Math.max(columnWidth - 40, 0);
  return (
    <View style={styles.column}>
      {list.map((photo, index) =>
        typeof photo?.image === 'string' && photo.image !== '' ? (
          <Photo key={`${index}:${photo.image}`} address={`${photo.image}${FULL_WIDTH_QUERY}`} width={width} maxHeight={maxHeight} />
        ) : null,
      )}
    </View>
  );
}

type Loaded = NativeSyntheticEvent<ImageLoadEventData> & { nativeEvent: { target?: { naturalWidth?: number; naturalHeight?: number } } };

/** Width over height from a load event: phones report the source, browsers the loaded element. */
function ratioOf(event: Loaded): number | undefined {
  const source = event.nativeEvent?.source;
  const target = event.nativeEvent?.target;
  const w = source?.width ?? target?.naturalWidth;
  const h = source?.height ?? target?.naturalHeight;
  return w && h ? w / h : undefined;
}

function Photo({ address, width: fullWidth, maxHeight }: { address: string; width: number; maxHeight: number }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);

  const shape = ratio ?? PLACEHOLDER_RATIO;
  const height = Math.min(fullWidth / shape, maxHeight);
  const width = height * shape;
  return (
    <View testID="advertisement-photo" style={[styles.box, { width, height }]}>
      <Image
        source={{ uri: address }}
        resizeMode="contain"
        style={{ width, height }}
        onLoad={(event) => {
          const loaded = ratioOf(event as Loaded);
          if (loaded) setRatio(loaded);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { backgroundColor: colors.grey200, marginBottom: spacing.m },
});

import { useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { FULL_WIDTH_QUERY } from '@/api/addresses';
import type { AdvertisementImage } from '@/api/records';
import { photoLabel } from '@/design/texts';
import { colors, contentWidths, spacing } from '@/design/theme';
import { useColumnWidth } from '@/ui/column';
import { TouchArea } from '@/ui/kit';
import { PhotoViewer } from '@/ui/PhotoViewer';

export type AdvertisementImageListProps = { list: AdvertisementImage[] };

// Until a picture has loaded and reported its size, its grey box keeps a common photo shape.
const PLACEHOLDER_RATIO = 4 / 3;

/** A photo is never higher than this share of the window: on a phone on its side it narrows instead. */
const MAX_HEIGHT_SHARE = 0.8;

/**
 * An advertisement's photos, one under another, each at the width of the page's column less 40 in
 * its own proportions. A tap on one shows them all full screen from that one.
 */
export function AdvertisementImageList({ list }: AdvertisementImageListProps) {
  const columnWidth = useColumnWidth(contentWidths.reading);
  const maxHeight = useWindowDimensions().height * MAX_HEIGHT_SHARE;
  const width = Math.max(columnWidth - 40, 0);
  const addresses = list.flatMap((photo) => (typeof photo?.image === 'string' && photo.image !== '' ? [photo.image] : []));
  const [open, setOpen] = useState<number | null>(null);
  const photoViews = useRef<(View | null)[]>([]);
  const opener = useRef<View | null>(null);
  return (
    <View style={styles.column}>
      {addresses.map((address, index) => (
        <Photo
          key={`${index}:${address}`}
          address={`${address}${FULL_WIDTH_QUERY}`}
          label={photoLabel(index + 1, addresses.length)}
          width={width}
          maxHeight={maxHeight}
          touchRef={(node) => {
            photoViews.current[index] = node;
          }}
          onPress={() => {
            opener.current = photoViews.current[index] ?? null;
            setOpen(index);
          }}
        />
      ))}
      {open !== null && <PhotoViewer photos={addresses} start={open} returnTo={opener} onClose={() => setOpen(null)} />}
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

type PhotoProps = {
  address: string;
  label: string;
  width: number;
  maxHeight: number;
  touchRef: (node: View | null) => void;
  onPress: () => void;
};

function Photo({ address, label, width: fullWidth, maxHeight, touchRef, onPress }: PhotoProps) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);

  const shape = ratio ?? PLACEHOLDER_RATIO;
  const height = Math.min(fullWidth / shape, maxHeight);
  const width = height * shape;
  return (
    <TouchArea ref={touchRef} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.touch}>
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
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  touch: { marginBottom: spacing.m },
  box: { backgroundColor: colors.grey200 },
});

import { Image, StyleSheet, View } from 'react-native';

import { useSiteAddresses } from '@/api/useSettings';
import { colors, contentWidths, radii, spacing } from '@/design/theme';
import { useColumnWidth } from '@/ui/column';
import { NamedIcon, PlusIcon } from '@/ui/icons';
import { Spinner, TouchArea } from '@/ui/kit';

export type EditorPhotoGridProps = {
  /** Stored file names, in display order. */
  images: string[];
  /** Whether the add box is offered at all. */
  canAdd: boolean;
  /** An upload is under way: the add box spins and ignores taps. */
  adding: boolean;
  onRemove: (position: number) => void;
  onAdd: () => void;
  /** The grid's own side margins in the form's column, so three boxes fill the row. */
  sidePadding: number;
};

const PER_ROW = 3;
const GAP = spacing.s;

/** The editor's photos three to a row; a tap on a photo removes it, the last box adds one. */
export function EditorPhotoGrid({ images, canAdd, adding, onRemove, onAdd, sidePadding }: EditorPhotoGridProps) {
  const width = useColumnWidth(contentWidths.form);
  const { image: imageUrl } = useSiteAddresses();
  const size = Math.max(Math.floor((width - sidePadding * 2 - GAP * (PER_ROW - 1)) / PER_ROW), 48);
  const box = { width: size, height: size };

  return (
    <View style={styles.grid}>
      {images.map((name, position) => (
        <TouchArea
          key={`${position}:${name}`}
          accessibilityRole="button"
          accessibilityLabel="Зураг устгах"
          onPress={() => onRemove(position)}
          style={[styles.box, styles.photo, box]}
        >
          {/* The editor's thumbnails load the stored picture as it is, without a size query. */}
          <Image testID="editor-photo" source={{ uri: imageUrl(name) }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={styles.badge}>
            <NamedIcon name="close-outline" size={16} color={colors.white} />
          </View>
        </TouchArea>
      ))}
      {canAdd && (
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="Зураг нэмэх"
          accessibilityState={{ disabled: adding, busy: adding }}
          aria-disabled={adding}
          aria-busy={adding}
          disabled={adding}
          onPress={() => {
            if (!adding) onAdd();
          }}
          style={[styles.box, styles.add, box]}
        >
          {adding ? (
            <Spinner status="dark" size="small" />
          ) : (
            <View style={styles.plus}>
              <PlusIcon />
            </View>
          )}
        </TouchArea>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  box: { borderRadius: radii.m, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { backgroundColor: colors.grey200 },
  add: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grey300 },
  plus: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws one document slot in either of two states, chosen purely by whether a picture path is
 * present. Nothing is stored here: a press calls back to the owner, and the slot changes its look
 * when the owner passes a new `picture`. The filled state is a component of its own, exported for
 * use without the picking half.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { CloseMark } from './glyphs';
import { Icon } from '../widgets/icon';

export interface DocumentSlotProps {
  label: string;
  /** The picked picture's local path, or null for an empty slot. */
  picture: string | null;
  /**
   * Reachable only while the slot is empty; replacing a picture means removing it first.
   */
  onPick: () => void;
  onRemove: () => void;
  /**
   * Goes on the outermost element in both states, so the slot is found by the same id before and
   * after a pick.
   */
  testID?: string;
}

/** An empty slot is one tappable box; a filled one shows the picture with a remove button. */
export function DocumentSlot({ label, picture, onPick, onRemove, testID }: DocumentSlotProps) {
  // A truthiness check, so an empty path counts as an empty slot, just as null does.
  if (picture) {
    return (
      <UploadedImageThumbnail label={label} picture={picture} onRemove={onRemove} testID={testID} />
    );
  }
  return (
    <Pressable
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.empty}
      testID={testID}
    >
      <Icon name="ic_baseline-image.svg" size={25} color={palette.ink} />
      <Text style={styles.emptyLabel}>{label}</Text>
      <Icon name="ic_baseline-upload.svg" size={24} color={palette.inkSoft} />
    </Pressable>
  );
}

interface ThumbnailProps {
  label: string;
  picture: string;
  onRemove: () => void;
  testID?: string;
}

export function UploadedImageThumbnail({ label, picture, onRemove, testID }: ThumbnailProps) {
  return (
    <View style={styles.filled} testID={testID}>
      <Text style={styles.filledLabel}>{label}</Text>
      <View style={styles.preview}>
        <Image
          source={{ uri: picture }}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel={`Vista previa: ${label}`}
        />
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Quitar imagen: ${label}`}
          style={styles.remove}
          hitSlop={6}
        >
          <CloseMark size={16} color={palette.onAccent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `remove` is positioned against `preview`, which therefore keeps the same 120 × 120 size as the
 * image. The button measures 24 (a 16 mark plus 4 padding on each side), and its `hitSlop` of 6
 * asks for a touch area of 36.
 */
const styles = StyleSheet.create({
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fieldFill,
    borderColor: palette.fieldFill,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  emptyLabel: { flex: 1, marginLeft: 12, fontSize: 16, color: palette.ink },
  filled: { alignItems: 'flex-start' },
  filledLabel: { fontSize: 16, fontWeight: 'bold', color: palette.inkDeep, marginBottom: 8 },
  preview: { width: 120, height: 120 },
  image: { width: 120, height: 120, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    padding: 4,
    borderRadius: 999,
    backgroundColor: palette.scrim,
  },
});

/*
 * Turns picture files into small icon components that share one set of props. A factory binds each
 * picture once, and the resulting component sizes it as a square and tints it, 24 and
 * `palette.ink` unless told otherwise.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

import { palette } from '@/shared/theme/palette';
import arrowDown from '@assets/glyphs/pictures/arrow_down.png';
import checkMark from '@assets/glyphs/pictures/check_mark.png';
import chevronRight from '@assets/glyphs/pictures/chevron_right.png';
import closeMark from '@assets/glyphs/pictures/close_mark.png';
import eyeCrossed from '@assets/glyphs/pictures/eye_crossed.png';
import eyeOpen from '@assets/glyphs/pictures/eye_open.png';
import minusMark from '@assets/glyphs/pictures/minus_mark.png';

interface GlyphProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** A small mark drawn from its white picture (assets/glyphs/), tinted. */
function glyph(picture: ImageSourcePropType) {
  return function Glyph({ size = 24, color = palette.ink, testID }: GlyphProps) {
    return (
      <Image
        source={picture}
        style={{ width: size, height: size, tintColor: color }}
        testID={testID}
      />
    );
  };
}

/**
 * Created once at module level, so each glyph keeps one component identity; calling `glyph` during
 * a render would give React a new type every time and remount the image.
 */
export const ChevronRight = glyph(chevronRight);
export const CheckMark = glyph(checkMark);
export const MinusMark = glyph(minusMark);
export const CloseMark = glyph(closeMark);
export const ArrowDown = glyph(arrowDown);
export const EyeOpen = glyph(eyeOpen);
export const EyeCrossed = glyph(eyeCrossed);

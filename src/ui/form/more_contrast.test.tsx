/*
 * Checks the more-contrast colours by arithmetic and then in a rendered tree. Three helpers turn
 * hex strings into luminance, contrast ratio and hue, and the table tests compare the default and
 * the more-contrast palette through them. One test pins the exact set of colours that differ, and
 * the last flips the shared contrast switch under a mounted button and field.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Palette } from '@/shared/theme/palette';
import { moreContrastPalette, palette } from '@/shared/theme/palette';
import { setMoreContrastForTests } from '@/shared/theme/use_palette';

import { PrimaryButton } from './primary_button';
import { FormTextField } from './text_field';

/**
 * Relative luminance by the WCAG formula, from 0 for black to 1 for white. The slices at 1, 3 and
 * 5 need the full `#rrggbb` form; a short `#fff` leaves the last channel empty and gives NaN.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter: black and white give
  // 1.05 / 0.05 = 21 either way, equal colours 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * Hue in degrees. A grey has max equal to min, so it yields NaN and fails the hue checks.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === g) return 60 * ((b - r) / (max - min) + 2);
  if (max === b) return 60 * ((r - g) / (max - min) + 4);
  // Adding 6 before the remainder keeps reds that lean to blue positive: #ff0033 gives -0.2, then
  // 5.8, so 348 degrees.
  return 60 * (((g - b) / (max - min) + 6) % 6);
}

// The switch outlives a single test, so it is turned off even when an expectation fails halfway.
afterEach(() => act(() => setMoreContrastForTests(false)));

describe('the more-contrast look', () => {
  const turquoises: (keyof Palette)[] = ['primary', 'formPrimary', 'accountPrimary'];

  it.each(turquoises)(
    '%s keeps its hue and reaches 4.5:1 with white text and on the light surfaces',
    (name) => {
      const shade = moreContrastPalette[name];
      // The default shade must miss 4.5, which proves that the replacement is needed.
      expect(contrast(palette[name], palette.onAccent)).toBeLessThan(4.5);
      expect(Math.abs(hue(shade) - hue(palette[name]))).toBeLessThan(1);
      for (const ground of [palette.onAccent, palette.surface, palette.accountSurface]) {
        expect(contrast(shade, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each([
    ['the text grey on the light fills', moreContrastPalette.inactive],
    ['the form labels in every look', palette.hint],
    ['the grey texts of the cards in every look', palette.greyText],
  ])('%s reaches 4.5:1', (_case, grey) => {
    for (const ground of [
      palette.surface,
      palette.fieldFill,
      palette.cardFill,
      palette.lightCard,
    ]) {
      expect(contrast(grey, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws the idle page marks at 3:1 on the white page', () => {
    // Graphics need 3:1 under WCAG, not the 4.5:1 of normal text.
    expect(contrast(palette.idlePageMark, palette.surface)).toBeLessThan(3);
    expect(contrast(moreContrastPalette.idlePageMark, palette.surface)).toBeGreaterThanOrEqual(3);
  });

  // Each dashboard or message colour below 4.5:1 in the default look, with what it is drawn on.
  it.each<[keyof Palette, keyof Palette, 'text on' | 'white on']>([
    ['gain', 'gainPill', 'text on'],
    ['gain', 'lightCard', 'text on'],
    ['gain', 'onAccent', 'white on'],
    ['changeText', 'changePill', 'text on'],
    ['alert', 'onAccent', 'white on'],
    ['messageBarFailure', 'onAccent', 'white on'],
  ])('%s keeps its hue and reaches 4.5:1 (%s, %s)', (name, ground) => {
    const shade = moreContrastPalette[name];
    // Grounds come from the default palette in both checks; the test of changed names below holds
    // them equal in the two.
    expect(contrast(palette[name], palette[ground])).toBeLessThan(4.5);
    expect(contrast(shade, palette[ground])).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(shade) - hue(palette[name]))).toBeLessThan(6);
  });

  it('changes nothing but the turquoises, the greens, the reds, the text grey and the idle page marks', () => {
    const changed = (Object.keys(palette) as (keyof Palette)[]).filter(
      (name) => palette[name] !== moreContrastPalette[name],
    );
    // Sorted alphabetically to match `sort()`, so a newly changed colour has to be inserted in its
    // place.
    expect(changed.sort()).toEqual([
      'accountPrimary',
      'alert',
      'changeText',
      'formPrimary',
      'gain',
      'idlePageMark',
      'inactive',
      'messageBarFailure',
      'primary',
    ]);
  });

  it('reaches the drawn button and field as soon as the system asks, and leaves again', async () => {
    await render(
      <>
        <PrimaryButton variant="entry" label="Iniciar sesión" onPress={() => undefined} />
        <FormTextField
          label="Ciudad"
          icon="ic_baseline-flag.svg"
          value=""
          onChangeText={() => undefined}
        />
      </>,
    );
    // A function, so each expectation queries the tree again after the switch.
    const button = () => screen.getByRole('button', { name: 'Iniciar sesión' });
    expect(button()).toHaveStyle({ backgroundColor: palette.primary });
    await act(() => setMoreContrastForTests(true));
    expect(button()).toHaveStyle({ backgroundColor: moreContrastPalette.primary });
    expect(screen.getByText('Ciudad')).toHaveStyle({ color: palette.hint });
    await act(() => setMoreContrastForTests(false));
    expect(button()).toHaveStyle({ backgroundColor: palette.primary });
  });
});

/** Side of the square picture of the user's marker, in pixels. */
export const USER_ICON_SIZE = 150;

const centre = USER_ICON_SIZE / 2;

/** Colour stop as ARGB "#AARRGGBB" or RGB "#RRGGBB". */
type Stop = string;

export type Paint =
  | { kind: 'solid'; color: Stop }
  | { kind: 'linear'; direction: 'horizontal' | 'vertical'; from: Stop; to: Stop };

/**
 * A circle is either filled or outlined; the presence of the `stroke` key tells the two apart when
 * drawing.
 */
export type Circle =
  { radius: number; fill: Paint } | { radius: number; stroke: { color: Stop; width: number } };

/** The four circles, drawn in order from the back; every gradient spans the whole square. */
export const USER_ICON_CIRCLES: readonly Circle[] = [
  {
    radius: 75,
    fill: { kind: 'linear', direction: 'horizontal', from: '#EEF3F3F3', to: '#EEF4F4F4' },
  },
  { radius: 74, stroke: { color: '#FFFFFF', width: 3 } },
  {
    radius: 300 / 11,
    fill: { kind: 'linear', direction: 'vertical', from: '#1CC0C9', to: '#19A9AB' },
  },
  { radius: 150 / 7, fill: { kind: 'solid', color: '#14A5AD' } },
];

/**
 * Splits alpha from colour, since the SVG stop takes them as separate attributes: '#EEF3F3F3'
 * becomes '#F3F3F3' with opacity 238 / 255 ≈ 0.933.
 */
function svgColour(stop: Stop): { color: string; opacity: number } {
  // Nine characters are '#' and eight digits; any other length is passed on unchanged as opaque.
  if (stop.length === 9) {
    return { color: `#${stop.slice(3)}`, opacity: parseInt(stop.slice(1, 3), 16) / 255 };
  }
  return { color: stop, opacity: 1 };
}

function stopElement(offset: number, stop: Stop): string {
  const { color, opacity } = svgColour(stop);
  return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
}

/** The picture as an SVG document, for rendering to PNG. */
export function userLocationIconSvg(): string {
  // Filled as a side effect while the circles are mapped, so it may be joined only after that.
  const defs: string[] = [];
  const shapes = USER_ICON_CIRCLES.map((circle, index) => {
    const base = `cx="${centre}" cy="${centre}" r="${circle.radius}"`;
    if ('stroke' in circle) {
      // A stroke is centred on its radius: 74 with width 3 paints from 72.5 to 75.5.
      return `<circle ${base} fill="none" stroke="${circle.stroke.color}" stroke-width="${circle.stroke.width}"/>`;
    }
    const paint = circle.fill;
    // Solid fills and strokes skip svgColour, so their colours must be in the #RRGGBB form.
    if (paint.kind === 'solid') return `<circle ${base} fill="${paint.color}"/>`;
    // The index keeps ids unique within the document; the two gradients become paint0 and paint2.
    const id = `paint${index}`;
    const end =
      paint.direction === 'horizontal'
        ? `x1="0" y1="0" x2="${USER_ICON_SIZE}" y2="0"`
        : `x1="0" y1="0" x2="0" y2="${USER_ICON_SIZE}"`;
    // With userSpaceOnUse the end points are picture coordinates, not relative to the circle. The
    // circle of radius 300 / 11 ≈ 27.3 thus shows only the middle of its gradient, from about 0.32
    // to 0.68.
    defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" ${end}>` +
        stopElement(0, paint.from) +
        stopElement(1, paint.to) +
        '</linearGradient>',
    );
    return `<circle ${base} fill="url(#${id})"/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${USER_ICON_SIZE}" height="${USER_ICON_SIZE}" ` +
    `viewBox="0 0 ${USER_ICON_SIZE} ${USER_ICON_SIZE}"><defs>${defs.join('')}</defs>${shapes.join('')}</svg>`
  );
}

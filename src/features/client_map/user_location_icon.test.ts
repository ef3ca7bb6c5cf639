/*
 * Pins the user's marker picture at two levels: the circle geometry with the SVG made from it, and
 * the embedded PNG. A change to the geometry that alters the rendered picture fails here until the
 * embedded PNG is generated again.
 */
import { USER_ICON_CIRCLES, userLocationIconSvg } from './user_location_icon_geometry';
import { USER_LOCATION_ICON_PNG_BASE64 } from './user_location_icon_png';
import { renderUserLocationIconPng } from '../../../scripts/generate_user_location_icon';

describe("the user's marker picture", () => {
  it('is the four circles with their exact radii and colours', () => {
    expect(USER_ICON_CIRCLES.map((circle) => circle.radius)).toEqual([75, 74, 300 / 11, 150 / 7]);
    const svg = userLocationIconSvg();
    expect(svg).toContain('width="150" height="150"');
    // The stop #EEF3F3F3 has alpha 0xEE = 238, and 238 / 255 gives this opacity.
    expect(svg).toContain('stop-color="#F3F3F3" stop-opacity="0.9333333333333333"');
    expect(svg).toContain('x1="0" y1="0" x2="150" y2="0"');
    expect(svg).toContain('x1="0" y1="0" x2="0" y2="150"');
    expect(svg).toContain('stroke="#FFFFFF" stroke-width="3"');
    expect(svg).toContain('fill="#14A5AD"');
  });

  it('is packaged as the PNG rendered from that geometry', () => {
    const packaged = Buffer.from(USER_LOCATION_ICON_PNG_BASE64, 'base64');
    // PNG signature, then the IHDR chunk with width and height.
    expect(packaged.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width sits at byte 16, after the 8-byte signature, the 4-byte chunk length and the
    // 4-byte chunk type; the height follows at 20.
    expect(packaged.readUInt32BE(16)).toBe(150);
    expect(packaged.readUInt32BE(20)).toBe(150);
    expect(packaged.equals(renderUserLocationIconPng())).toBe(true);
  });
});

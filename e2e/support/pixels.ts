import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The colours painted in a box of the page, as "#rrggbb" with their pixel counts. The browser
 * decodes its own screenshot, so the tests need no image library.
 */
export async function paintedColours(page: Page, box: Box): Promise<Map<string, number>> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  const counts = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, canvas.width, canvas.height);
    const seen: Record<string, number> = {};
    for (let i = 0; i < rgba.length; i += 4) {
      const hex = `#${[rgba[i], rgba[i + 1], rgba[i + 2]]
        .map((value) => value!.toString(16).padStart(2, '0'))
        .join('')}`;
      seen[hex] = (seen[hex] ?? 0) + 1;
    }
    return seen;
  }, png);
  return new Map(Object.entries(counts));
}

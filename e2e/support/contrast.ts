import type { Locator } from '@playwright/test';
import sharp from 'sharp';

/** WCAG's relative luminance of an sRGB colour given as 0-255 channels. */
function luminance(r: number, g: number, b: number): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The colours of an element's pixels as drawn (0xRRGGBB), the commonest first. */
async function pixelColours(element: Locator): Promise<number[]> {
  const { data, info } = await sharp(await element.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += info.channels) {
    const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]).map(([rgb]) => rgb);
}

const luminanceOf = (rgb: number) => luminance(rgb >> 16, (rgb >> 8) & 255, rgb & 255);

/** Of `colours`, the one that stands out most from `ground`, and by how much. */
function standingOut(colours: number[], ground: number): { ink: number; contrast: number } {
  let most = { ink: ground, contrast: 1 };
  for (const rgb of colours) {
    const contrast = ratio(luminanceOf(rgb), luminanceOf(ground));
    if (contrast > most.contrast) most = { ink: rgb, contrast };
  }
  return most;
}

/**
 * The contrast of a text as drawn: its commonest pixel is taken as the background and the pixel
 * furthest from it as the text. Axe reads the colour behind Ionic's content from the page's body,
 * which on a dark screen says nothing of what the reader sees.
 */
export async function drawnContrast(text: Locator): Promise<number> {
  const [background, ...others] = await pixelColours(text);
  return standingOut(others, background!).contrast;
}

/** The colour (#rrggbb) an icon or a text is drawn in on a known background, found as above. */
export async function drawnInk(element: Locator, background: string): Promise<string> {
  const { ink } = standingOut(await pixelColours(element), parseInt(background.slice(1), 16));
  return `#${ink.toString(16).padStart(6, '0')}`;
}

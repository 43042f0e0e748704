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

/**
 * The contrast of a text as drawn: its commonest pixel is taken as the background and the pixel
 * furthest from it as the text. Axe reads the colour behind Ionic's content from the page's body,
 * which on a dark screen says nothing of what the reader sees.
 */
export async function drawnContrast(text: Locator): Promise<number> {
  const { data, info } = await sharp(await text.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += info.channels) {
    const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const of = (rgb: number) => luminance(rgb >> 16, (rgb >> 8) & 255, rgb & 255);
  const background = of([...counts].sort((a, b) => b[1] - a[1])[0]![0]);
  let most = 1;
  for (const rgb of counts.keys()) most = Math.max(most, ratio(of(rgb), background));
  return most;
}

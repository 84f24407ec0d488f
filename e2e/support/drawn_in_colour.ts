// A picture as a person sees it: in view at its size, and showing more than its background.
import type { Locator } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from '../fixtures';
import { inView } from './in_view';

/** How many colours a picture shows, counted coarsely so the edges' blending adds none. */
async function coloursOf(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += info.channels) seen.add(((data[i]! >> 5) << 6) | ((data[i + 1]! >> 5) << 3) | (data[i + 2]! >> 5));
  return seen.size;
}

/** The picture is in view at the given size (±1 px), and shows more than its background. */
export async function drawnInColour(picture: Locator, name: string, size?: { width?: number; height?: number }): Promise<void> {
  await inView(picture);
  const box = (await picture.boundingBox())!;
  if (size?.width !== undefined) expect(Math.abs(box.width - size.width), `${name} is ${box.width} px wide`).toBeLessThanOrEqual(1);
  if (size?.height !== undefined) expect(Math.abs(box.height - size.height), `${name} is ${box.height} px high`).toBeLessThanOrEqual(1);
  // a picture still loading is blank: wait on what it shows, not on time
  let png: Buffer = Buffer.alloc(0);
  await expect
    .poll(
      async () => {
        png = await picture.screenshot();
        return coloursOf(png);
      },
      { message: `${name} shows more than one colour` },
    )
    .toBeGreaterThan(3);
  await test.info().attach(name, { body: png, contentType: "image/png" });
}

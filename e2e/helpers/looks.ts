import { devices, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * A page in the kit's look `look` at 390 × 844 and one device pixel per CSS pixel, the size
 * and scale at which the host page's copies are drawn to match the screens.
 */
export async function pageInLook(
  browser: Browser,
  baseURL: string,
  look: 'md' | 'ios',
): Promise<Page> {
  const { userAgent, isMobile, hasTouch } = devices[look === 'ios' ? 'iPhone 15' : 'Pixel 7'];
  const context = await browser.newContext({
    userAgent,
    isMobile,
    hasTouch,
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  return context.newPage();
}

/** How many pixels of two screenshots differ by more than `tolerance` in a colour channel. */
export async function differingPixels(a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  const [one, two] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  let count = 0;
  for (let i = 0; i < one.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(one[i + c] - two[i + c]) > tolerance) {
        count++;
        break;
      }
    }
  }
  return count;
}

import { test, type Page } from '@playwright/test';

/** A screenshot kept with the check's results for a person to look at. */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), ...options });
}

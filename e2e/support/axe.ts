import { AxeBuilder } from '@axe-core/playwright';
import { test, type Locator, type Page } from '@playwright/test';

import { inView } from './in_view';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The critical and serious WCAG 2.2 AA findings on the page as it stands. */
export async function seriousAccessibilityFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`.slice(0, 300)) }));
  if (findings.length) await test.info().attach('accessibility findings', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
  return findings;
}

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`).first();

/** One screen of a sweep: where it is (or how a person gets there from where the page stands) and what shows once it has drawn. */
export interface SweptScreen {
  name: string;
  path?: string;
  open?: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
  /** a page of the home shell: its tab bar has drawn too */
  inShell?: boolean;
  /** what else must hold of the screen for assistive technology, beyond axe's rules */
  check?: (page: Page) => Promise<void>;
}

/** The findings of each screen in turn, each line naming its screen; a screen that never draws fails the sweep. */
export async function sweep(page: Page, screens: readonly SweptScreen[]): Promise<string[]> {
  const findings: string[] = [];
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      if (screen.path !== undefined) await page.goto(new URL(screen.path, page.url()).toString());
      await screen.open?.(page);
      await inView(screen.ready(page));
      if (screen.inShell) await inView(page.locator('[data-testid="home.tab_bar"]:visible').first());
      await screen.check?.(page);
      for (const f of await seriousAccessibilityFindings(page)) findings.push(`${screen.name}: ${f.rule} (${f.impact})\n    ${f.nodes.join('\n    ')}`);
    });
  }
  return findings;
}

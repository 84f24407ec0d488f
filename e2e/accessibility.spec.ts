// Every screen against WCAG 2.2 AA with axe-core: no critical or serious finding. The findings of a
// failed screen are attached to its result.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './support/axe';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

interface Screen {
  name: string;
  path: string;
  /** what shows once the screen has drawn */
  ready: (page: Page) => ReturnType<Page['locator']>;
}

const SIGNED_OUT: Screen[] = [
  { name: 'the intro', path: '/intro', ready: (page) => byId(page, 'auth.panel.email_button') },
];

const SIGNED_IN: Screen[] = [
  { name: 'a conversation', path: `/chat/direct-messaging/${SEED_DM_ID}`, ready: (page) => byId(page, 'messageInputText') },
  { name: 'settings', path: '/profile/settings', ready: (page) => byId(page, 'SettingsPageKey') },
];

async function findingsOn(page: Page, screen: Screen): Promise<string[]> {
  await page.goto(new URL(screen.path, page.url()).toString());
  await inView(screen.ready(page));
  return (await seriousAccessibilityFindings(page)).map((f) => `${screen.name}: ${f.rule} (${f.impact}) ${f.nodes[0] ?? ''}`);
}

test('the signed-out screens have no critical or serious accessibility finding', async ({ page, services }) => {
  await page.goto(services.url);
  const findings: string[] = [];
  for (const screen of SIGNED_OUT) findings.push(...(await findingsOn(page, screen)));
  expect(findings, findings.join('\n')).toEqual([]);
});

test('the signed-in screens have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(240_000);
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  const findings: string[] = [];
  for (const screen of SIGNED_IN) findings.push(...(await findingsOn(page, screen)));
  expect(findings, findings.join('\n')).toEqual([]);
});

// A resident alone in a building of their own, and a business owner without a listing: every page
// they open says in its own words that there is nothing yet, instead of a blank page or a spinner.
import type { Page } from '@playwright/test';

import { hashPassword } from '../local-services/src/passwords';
import { buildingsTable, residentsTable, type ResidentRecord } from '../local-services/src/routes/resident_tables';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { openSignedIn, signIn } from './support/sign_in';

const WAIT_MS = 20_000;
/**
 * Picked by position, the first and the fourth seed account; reordering the seed list changes who
 * these are.
 */
const [AVA, , , SHOP] = SEED_ACCOUNTS;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** An account of its own, made as the server keeps one, in a building with nobody else in it. */
function newAccount(services: LocalServices, uid: string, template: string, buildingId: number, changes: Partial<ResidentRecord>): string {
  const buildings = buildingsTable(services.ctx.state);
  const seedBuilding = buildings.get('1')!;
  // A copy of building 1 with everything replaced that could place it near the seeded one. For 88
  // the code is "quiet-88", the nearby hash "quiet88", and the postal code and each address's zip
  // code "88000". The addresses are copied one by one, so the seeded building keeps its own.
  buildings.set(String(buildingId), { ...seedBuilding, id: buildingId, code: `quiet-${buildingId}`, name: 'Quiet Court', nearbyHash: `quiet${buildingId}`, postalCode: `${buildingId}000`, addresses: seedBuilding.addresses.map((a) => ({ ...a, zipCode: `${buildingId}000`, neighborhood: 'Still Fields' })) });
  const email = `${uid}@kivamor.test`;
  const base = residentsTable(services.ctx.state).get(template)!;
  // `changes` is spread last and therefore wins over both the template and the fixed fields: the
  // business test turns the copy into a business without an apartment this way.
  residentsTable(services.ctx.state).set(uid, { ...base, uid, email, firstName: 'Quinn', lastName: 'Alone', displayName: 'Quinn A', buildingId, referralCode: null, ...changes });
  // The account is kept apart from the resident record under the same uid. It takes the seed
  // password, so it signs in as the seeded accounts do.
  services.ctx.state.accounts.set(uid, { uid, email, passwordHash: hashPassword(SEED_PASSWORD), emailVerified: true });
  // The chat has its own list of users, so the newcomer is entered there too, with the same uid
  // and building.
  services.ctx.chat.upsertUser(uid, { name: 'Quinn A', firstName: 'Quinn', email, image: base.profileImageUrl, aptNumber: null, buildingId });
  return email;
}

/** Where the page is reached from, then the words it must show; a step either opens a location or taps a control. */
type Visit = { what: string; go: string | ((page: Page) => Promise<void>); says: string[] };

async function visit(page: Page, services: LocalServices, { what, go, says }: Visit): Promise<void> {
  // A location is a full page load and stands on its own; a function acts on whatever page the
  // visit before it left open.
  if (typeof go === 'string') await page.goto(`${services.url}${go}`);
  else await go(page);
  for (const text of says) {
    try {
      // Exact text, so "Message" is not satisfied by "Send your first message". Where several
      // elements match, the last in the document is taken.
      await inView(page.getByText(text, { exact: true }).last());
    } catch (error) {
      // A long run of visits shares one test, so the error is given the visit's name and cut to
      // its first line.
      throw new Error(`${what}: ${(error as Error).message.split('\n')[0]}`);
    }
  }
}

test('a resident alone in a new building finds each page saying there is nothing yet, with its way to begin', async ({ page, services }) => {
  const email = newAccount(services, 'first-use-resident', AVA!.uid, 88, {});
  await signIn(page, services, email);
  // The order matters: the neighbourhood is reached by the tab bar of the page before it, and
  // "Hosting" and "Past" are tapped on the events page that the upcoming events opened.
  const visits: Visit[] = [
    { what: 'my building', go: '/building_groups', says: ['Start a group chat at Quiet Court', '0/3', 'Invite 3 neighbors in your building to unlock'] },
    { what: 'the neighbourhood', go: (p) => clickInView(byId(p, 'home.tab_bar.neighborhood')), says: ['Start a neighborhood community', 'Invite 3 neighbors in your neighborhood to unlock'] },
    { what: 'the direct messages', go: '/dms', says: ['Send your first message', 'Message'] },
    { what: 'upcoming events', go: '/neighbor_events', says: ['Create an event'] },
    { what: 'hosted events', go: (p) => clickInView(p.getByText('Hosting', { exact: true })), says: ['You’ve not attended or hosted any events yet'] },
    { what: 'past events', go: (p) => clickInView(p.getByText('Past', { exact: true })), says: ['There are no past events'] },
    { what: 'the own profile', go: '/profile', says: ['Post your first ask', 'Post an ask'] },
    { what: 'the profile views', go: '/profile/profile-views', says: ['0 Profile views this month', 'Your Profile Needs Some Love!'] },
    { what: 'the building directory', go: '/building_groups/building_neighbors', says: ['1 neighbors in your building'] },
    { what: 'the pending group invites', go: '/building_groups/invites', says: ['You have 0 group invites yet. Create one!', 'New group'] },
    { what: 'the services nearby', go: '/discover-help', says: ["Don't see what you are looking for?", 'Post an ask'] },
    {
      what: 'a chat search that finds nothing',
      // Needs both a page load and a typed query, hence a function although it starts from an
      // address.
      go: async (p) => {
        await p.goto(`${services.url}/building_groups/search_chat`);
        await fillInView(byId(p, 'chat.search.field'), 'zebra crossing');
      },
      says: ['No results found'],
    },
    { what: 'the local offers', go: '/local_discovery_business', says: ['No offers available yet', 'Refresh'] },
  ];
  // One after the other on the same page, as later visits build on earlier ones.
  for (const step of visits) await visit(page, services, step);
});

test('a business owner without a listing finds its panel pages saying so, and no DMs yet', async ({ page, services }) => {
  // Building 89, apart from the resident's 88, with the shop's record as the template.
  const email = newAccount(services, 'first-use-business', SHOP!.uid, 89, { type: 'business', apartmentNumber: null });
  await openSignedIn(page, services, email);
  // The first two visits tap the owner's tab bar, so the start page must be reached before they
  // begin.
  await page.waitForURL((url) => url.pathname === '/insights', { timeout: WAIT_MS });
  const visits: Visit[] = [
    { what: 'the ads', go: (p) => clickInView(byId(p, 'home.tab_bar.ads')), says: ['No ads found', 'Create Ad'] },
    { what: 'the posts', go: (p) => clickInView(byId(p, 'home.tab_bar.posts')), says: ['No posts found', 'Create Post'] },
    { what: 'the owner profile', go: '/business-owner-profile-page', says: ['No listings found'] },
    { what: 'the direct messages', go: '/dms', says: ['There are no DMs yet'] },
  ];
  for (const step of visits) await visit(page, services, step);
  // Still on the direct messages, the last visit. Its words have been seen by now, so the missing
  // button is judged on a drawn page.
  await expect(byId(page, 'home.create_dm_button'), 'a business starts no direct message of its own').toHaveCount(0);
});

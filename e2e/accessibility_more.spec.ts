// The resident's remaining pages against WCAG 2.2 AA with axe-core: the building's lists and
// invitations, the prompts and the smaller profile pages, and what opens from a deal or the events.
// No critical or serious finding; the findings of a failed screen are attached to its result.
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_LOCAL_DEAL_IDS } from '../local-services/src/seeds/local_deals_seed';

import { expect, test } from './fixtures';
import { byTestId as byId, sweep, type SweptScreen } from './support/axe';
import { clickInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Signs in as the first seeded resident and sweeps two lists of pages, one test for each, failing
 * on any finding. Every entry carries its own address, so none relies on the screen before it, and
 * an entry with an open step taps something on the page at that address. The second seeded account
 * is only the neighbour whose services are shown; both are picked by position in the seeds.
 */
const [AVA, BEN] = SEED_ACCOUNTS;

/**
 * Pages reached by address alone, with no taps. An entry can be added, moved or dropped without
 * touching the others, as long as its ready element belongs to that page and not to the one shown
 * before it.
 */
const BUILDING: SweptScreen[] = [
  { name: 'the chat search', path: '/building_groups/search_chat', ready: (page) => byId(page, 'chat.search.field') },
  { name: 'the building neighbours', path: '/building_groups/building_neighbors', ready: (page) => byId(page, 'building_neighbors.add_neighbor') },
  { name: 'the other chats', path: '/building_groups/other_chats', ready: (page) => byId(page, 'chat.other_chats.bar') },
  { name: 'the pending invites', path: '/building_groups/invites', ready: (page) => byId(page, 'chat.invites.title') },
  { name: 'the invitation sheet', path: '/invite-neighbor', ready: (page) => byId(page, 'invite_neighbor.share_link') },
  { name: 'the postal code neighbours', path: '/postal_code_neighbors', ready: (page) => byId(page, 'postal_code_neighbors.count') },
  { name: 'the door hangers', path: '/request-doorhangers', ready: (page) => byId(page, 'community_growth.choose_title') },
  { name: 'moving out', path: '/move_out', ready: (page) => byId(page, 'move_out.back_button') },
  { name: 'the building services', path: '/local_discovery_business/building_services', ready: (page) => byId(page, 'building_services.header') },
];

/**
 * The new event and the claimed code have no address of their own here: the path loads the page
 * that holds the button, and the open step then taps it.
 */
const PROMPTS_AND_PROFILE: SweptScreen[] = [
  { name: 'the store review', path: '/store-review', ready: (page) => byId(page, 'store_review.rating.3') },
  { name: 'the buildingversary', path: '/buildingversary-page', ready: (page) => byId(page, 'buildingversary.close') },
  { name: 'the profile views', path: '/profile/profile-views', ready: (page) => byId(page, 'profile_views.title') },
  { name: 'a new pet', path: '/profile/add-pet', ready: (page) => byId(page, 'add_pet.name') },
  { name: "a neighbour's services", path: `/profile/${encodeURIComponent(BEN.uid)}/services_detail`, ready: (page) => byId(page, 'services_detail.title') },
  { name: 'a new event', path: '/neighbor_events', open: (page) => clickInView(byId(page, 'neighbor_events.add')), ready: (page) => byId(page, 'edit_event.title') },
  {
    name: "a claimed deal's code",
    path: `/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.coffee}`,
    // Naming the deal's page as the path lets this entry stand alone. The tap claims the seeded
    // deal for the resident, so it needs a deal that still offers its claim button.
    open: (page) => clickInView(byId(page, 'local_deals.claim_button')),
    // Waits for the code itself, which appears only after the claim; the deal's own page would be
    // there before the tap and prove nothing.
    ready: (page) => byId(page, 'local_deal_code.code'),
  },
];

test("the building's lists, invitations and services have no critical or serious accessibility finding", async ({ page, services }) => {
  // The limit covers the sign-in and the whole list together, so a longer list eats into the same
  // four minutes.
  test.setTimeout(240_000);
  await signIn(page, services, AVA.email);
  const findings = await sweep(page, BUILDING);
  expect(findings, findings.join('\n')).toEqual([]);
});

test('the prompts, the smaller profile pages, a new event and a claimed deal have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(240_000);
  // Signs in anew rather than building on the test above, so either test can be run by itself.
  await signIn(page, services, AVA.email);
  const findings = await sweep(page, PROMPTS_AND_PROFILE);
  expect(findings, findings.join('\n')).toEqual([]);
});

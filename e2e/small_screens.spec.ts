// The smallest phone window and awkward content: a neighbour whose name is one very long word, a
// group named so, a business with a long name, and large text on the pages that hold fixed sizes.
// What a person reads stays inside the window, whole or cut with an ellipsis, and every control
// stays where a finger reaches it.
import type { Page } from '@playwright/test';

import { businessesTable } from '../local-services/src/routes/business_ad_tables';
import { buildingsTable, residentsTable } from '../local-services/src/routes/resident_tables';
import { hashPassword } from '../local-services/src/passwords';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';
import { expectTextsFit, setBrowserTextSize } from './support/text_fit';

/**
 * Taken by position, so the order of the seed accounts matters: the first gets the long name, and
 * the second looks at it in the first test.
 */
const [AVA, BEN] = SEED_ACCOUNTS;
const SMALL_PHONE = { width: 320, height: 568 };
// a surname of one word, longer than the window is wide
const LONG_WORD = 'Wolfeschlegelsteinhausenbergerdorffvoralternwaren';
/**
 * The hyphen gives the browser a place to break the line, which the surname does not. Together
 * they try both kinds of wrapping.
 */
const LONG_FIRST_NAME = 'Maximiliana-Josephina';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Nothing on the page reaches past the window's sides: no sideways scrolling, nothing cut at an edge. */
async function expectNothingWider(page: Page, screen: string): Promise<void> {
  // This function runs in the browser, so it can use nothing from the test's scope, and it returns
  // strings because elements cannot be handed back as values.
  const wider = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      // Elements hidden by display, visibility or zero opacity are passed over, since nobody can
      // see them cut.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // One pixel is allowed on each side for rounding. In a window 320 wide, a right edge at 321
      // passes and one at 321.5 is looked at further; on the left, -1 still passes. Boxes without
      // width or height draw nothing of their own and are skipped.
      if (r.width === 0 || r.height === 0 || (r.left >= -1 && r.right <= window.innerWidth + 1)) continue;
      // what a sideways scroller holds is reached by scrolling it
      let scroller = false;
      // Climbs the ancestors until one both allows sideways scrolling and has content wider than
      // itself. The style alone is not enough: a box that could scroll but has nothing to scroll
      // excuses nothing.
      for (let p = el.parentElement; p && !scroller; p = p.parentElement) scroller = /(auto|scroll)/.test(getComputedStyle(p).overflowX) && p.scrollWidth > p.clientWidth;
      // Many elements have no test id, so the nearest one at or above the element says where to
      // look, and the rounded edges say how far it reaches.
      if (!scroller) out.push(`${el.tagName.toLowerCase()} in ${el.closest('[data-testid]')?.getAttribute('data-testid')} at ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    // One wide box often pushes out much of what it holds. Document order puts parents before
    // their children, so the first five tend to lead to the cause.
    return out.slice(0, 5);
  });
  // A soft check marks the test as failed but lets it go on, so one run reports every screen that
  // is too wide.
  expect.soft(wider, `past the window's sides on ${screen}`).toEqual([]);
}

/** The whole of the control lies inside the window: a finger finds all of it, not an edge. */
async function expectWhollyInWindow(page: Page, id: string): Promise<void> {
  // The box is measured after the control was brought into view, with its position counted from
  // the window's corner. It is null for an element that is not drawn, and the leading `box &&`
  // then makes the check fail.
  const box = await (await inView(byId(page, id))).boundingBox();
  const window = page.viewportSize()!;
  // Left and top must not be negative; right and bottom may pass the edge by one pixel. In a
  // window 568 high, a button at 530 that is 39 high ends at 569 and passes, while one 40 high
  // ends at 570 and fails.
  expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width + 1 && box.y + box.height <= window.height + 1, `${id} at ${JSON.stringify(box)} lies inside the ${window.width} by ${window.height} window`).toBe(true);
}

/** Ava's name becomes one no window holds; she hosts an event and opens a group named by one long word. */
async function seedLongNames(services: LocalServices): Promise<{ eventId: string; groupId: string }> {
  // The names are changed before the event and the group are posted, so whatever the service takes
  // from them is already long.
  const residents = residentsTable(services.ctx.state);
  const ava = residents.get(AVA!.uid)!;
  const displayName = `${LONG_FIRST_NAME} ${LONG_WORD}`;
  // The copy keeps the other fields. `displayName` is written along with its parts, because
  // nothing here derives it from them.
  residents.set(ava.uid, { ...ava, firstName: LONG_FIRST_NAME, lastName: LONG_WORD, displayName });
  // The chat is given its user separately from the residents' table; without this call the long
  // name would be set in the table alone.
  services.ctx.chat.upsertUser(ava.uid, { name: displayName, firstName: LONG_FIRST_NAME, email: ava.email, image: ava.profileImageUrl, aptNumber: ava.apartmentNumber, buildingId: ava.buildingId });
  const business = businessesTable(services.ctx.state).get(SEED_BUSINESS_ID)!;
  // The long word stands between two short ones, so the name can wrap around it but not inside it.
  businessesTable(services.ctx.state).set(SEED_BUSINESS_ID, { ...business, name: `Corner ${LONG_WORD} Bakery` });
  // Signed directly with the service's own key holder, so the setup can post as her without a page
  // or a sign-in.
  const token = services.ctx.tokens.sign(ava.uid, ava.email);
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${services.url}/api/mobile${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // A refused post stops the test here with its path and status, instead of surfacing later as a
    // missing id.
    expect(answer.ok, `${path} answers ${answer.status}`).toBe(true);
    return answer.json() as Promise<Record<string, unknown>>;
  };
  // Starts 86,400,000 ms from now, which is one day, so the event is still to come when the pages
  // are opened.
  const event = (await post('/neighbor-events', { title: 'Rooftop party', starts: new Date(Date.now() + 86_400_000).toISOString(), scope: 'building' })) as { event: { id: string } };
  const group = (await post('/chat/custom-chat-rooms', { name: LONG_WORD })) as { cid: string };
  // A `cid` joins type and id with a colon, as in `public-messaging:abc`, and the page's path
  // needs the second part, `abc`.
  return { eventId: event.event.id, groupId: group.cid.split(':')[1]! };
}

test('on a 320 px phone a neighbour, group and business with very long names stay inside the window on every page that names them', async ({ page, services }) => {
  test.setTimeout(180_000);
  // Runs before the browser signs in, so no page is loaded with the old, short names.
  const { eventId, groupId } = await seedLongNames(services);
  await page.setViewportSize(SMALL_PHONE);
  await signIn(page, services, BEN!.email);

  await test.step('the details of the direct message with her', async () => {
    await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}/properties`);
    // Compares the text in the document, which is whole even when the screen cuts it with an
    // ellipsis. How it is drawn is left to the fit check further down.
    await expect(byId(page, 'chat_details.name')).toHaveText(`${LONG_FIRST_NAME} ${LONG_WORD}`);
    await inView(byId(page, 'chat_details.header_image'));
    await shot(page, 'small_long_name_details');
    await expectTextsFit(page, 'the details of the direct message', '[data-testid="chat_details.name"]');
    await expectNothingWider(page, 'the details of the direct message');
  });

  await test.step('the new group named by one long word, opened for the first time', async () => {
    await page.goto(`${services.url}/chat/public-messaging/${groupId}`);
    const welcome = byId(page, 'chat.message_list.welcome');
    await inView(welcome);
    await expect(welcome).toContainText(`Welcome to ${LONG_WORD}`);
    await shot(page, 'small_long_name_group_welcome');
    await expectTextsFit(page, 'the welcome of the group', '[data-testid="chat.message_list.welcome"]');
    await expectNothingWider(page, 'the group');
  });

  await test.step('her event in the list and on its page', async () => {
    await page.goto(`${services.url}/neighbor_events`);
    const owner = byId(page, 'neighbor_event.owner.text');
    await inView(owner);
    await expect(owner).toHaveText(`Hosted by ${LONG_FIRST_NAME} ${LONG_WORD}`);
    await expectTextsFit(page, 'the events list', '[data-testid="neighbor_event.owner"]');
    await expectNothingWider(page, 'the events list');
    await page.goto(`${services.url}/neighbor_events/${eventId}/details`);
    // the details open over the list, which holds an owner line of its own
    const onDetails = '[data-testid="event_details"] [data-testid="neighbor_event.owner"]';
    await inView(page.locator(`${onDetails} [data-testid="neighbor_event.owner.text"]`));
    await shot(page, 'small_long_name_event');
    await expectTextsFit(page, 'the event', onDetails);
    await expectNothingWider(page, 'the event');
  });

  await test.step('a link typed in the conversation, which opens the emoji list at its colon', async () => {
    await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
    await fillInView(byId(page, 'messageInputText'), `https://example.com/${LONG_WORD}`);
    // Waits for the list to open, so that the measurements below are taken with it on the page.
    await inView(byId(page, 'chat.composer.emoji.header'));
    await expectTextsFit(page, 'the emoji list', '[data-testid="chat.composer.emoji"]');
    await expectNothingWider(page, 'the conversation');
  });

  await test.step("the business's page and its comment field", async () => {
    await page.goto(`${services.url}/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_BUSINESS_ID}`);
    const field = byId(page, 'business_detail.comment_field');
    await fillInView(field, 'Lovely bread');
    // the send button comes beside the field once there is text, and must be reachable too
    await expectWhollyInWindow(page, 'business_detail.comment_send');
    await shot(page, 'small_long_name_business');
    await expectNothingWider(page, "the business's page");
  });
});

test('at 200 % text the group sheet, a group header, the events tabs, the neighbourhood directory, the services page and the door-hanger page keep their texts and controls whole', async ({ page, services }) => {
  // Six steps, most of them with a page load of their own, share this one limit.
  test.setTimeout(180_000);
  // Called before sign-in, so the pages of all the steps are loaded after the size was set.
  await setBrowserTextSize(page, 200);
  await signIn(page, services, AVA!.email);

  await test.step('the new group sheet: its photo, name field, "Cancel" and title', async () => {
    await page.goto(`${services.url}/dms`);
    await clickInView(byId(page, 'home.create_dm_button'));
    await clickInView(byId(page, 'create_dm.new_private_group'));
    await inView(byId(page, 'create_group.name_field'));
    await inView(page.locator('[data-testid="create_group"] [data-testid="cupertino_image_selector"]').first());
    // the search field among the neighbours keeps its clear button beside the typed name
    await fillInView(byId(page, 'create_group.search'), 'Ben');
    await inView(byId(page, 'create_group.search.clear'));
    await shot(page, 'text_200_create_group');
    await expectTextsFit(page, 'the new group sheet', '[data-testid="create_group"]');
    await expectNothingWider(page, 'the new group sheet');
  });

  await test.step("a group's header with its members", async () => {
    await page.goto(`${services.url}/building_groups`);
    // Test ids that start with the room prefix and end in `.name` are the names in the rows. Any
    // group will do here, so the first is taken and no id has to be known.
    await clickInView(page.locator('[data-testid^="chat.room_item."][data-testid$=".name"]').first());
    await inView(byId(page, 'chat.header.members'));
    await expectTextsFit(page, "the group's header", '[data-testid="chat.header"]');
  });

  await test.step('the events tabs', async () => {
    await page.goto(`${services.url}/neighbor_events`);
    await inView(byId(page, 'neighbor_events.tab.past'));
    await shot(page, 'text_200_event_tabs');
    await expectTextsFit(page, 'the events tabs', '[data-testid="neighbor_events.switch"]');
  });

  await test.step('the neighbourhood directory: its search field and "Welcome" buttons', async () => {
    await page.goto(`${services.url}/postal_code_neighbors`);
    await inView(byId(page, 'neighbor_item.welcome'));
    await inView(byId(page, 'postal_code_neighbors.search'));
    await shot(page, 'text_200_postal_code_neighbors');
    await expectTextsFit(page, 'a "Welcome" button', '[data-testid="neighbor_item.welcome"]');
    await expectNothingWider(page, 'the neighbourhood directory');
  });

  await test.step('the services a resident can help with: the title beside "Save"', async () => {
    await page.goto(`${services.url}/profile/edit/services`);
    await inView(byId(page, 'services_edit.selector.item.0'));
    await expectTextsFit(page, 'the services page', '[data-testid="services_edit.selector"]');
  });

  await test.step("the door-hanger page's testimony, whole down to its signature", async () => {
    await page.goto(`${services.url}/request-doorhangers`);
    const slider = byId(page, 'neighbor_testimonies_carousel_slider');
    await inView(slider);
    // Measured once, after the slider was brought into view; the signature is then compared with
    // this fixed box.
    const box = (await slider.boundingBox())!;
    // The last block directly inside a testimony item, taken across all the items on the page.
    const signature = page.locator('[data-testid^="neighbor_testimony_item_"] > div').last();
    // Polls because the signature may not be drawn or settled at first: a null box counts as not
    // yet. With the slider at 100 and 400 high, the signature has to end at 501 or above.
    await expect.poll(async () => {
      const sign = await signature.boundingBox();
      return sign !== null && sign.y + sign.height <= box.y + box.height + 1;
    }, { message: 'the signature under the quote is drawn inside the slider' }).toBe(true);
    await shot(page, 'text_200_door_hangers');
  });
});

test('on a 320 px phone at 150 % text the new post sheet shows all of what is typed and keeps "Post" beside the place it goes to', async ({ page, services }) => {
  await page.setViewportSize(SMALL_PHONE);
  await setBrowserTextSize(page, 150);
  await signIn(page, services, AVA!.email);
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await clickInView(byId(page, 'help_request.board.create_field'));
  await inView(byId(page, 'help_request.composer.scope.label'));
  // four lines or so here: more than the field's first two, far fewer than the sheet holds
  const ask = 'Could someone lend me a ladder on Saturday? Mine broke.';
  await fillInView(byId(page, 'help_request.composer.comment'), ask);
  // all of what is typed shows in the field, from its first line, while the sheet has room for it
  expect(await byId(page, 'help_request.composer.comment').evaluate((el) => el.scrollHeight <= el.clientHeight + 1), 'the typed text fits its field').toBe(true);
  await shot(page, 'small_150_new_post');
  await expectWhollyInWindow(page, 'help_request.composer.submit');
  // The wait begins before the click, since a quick answer could otherwise be missed. Method and
  // exact path together leave out reads of the same address and longer paths below it.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/mobile/residents/requests');
  await clickInView(byId(page, 'help_request.composer.submit'));
  // The sheet has to work as well as fit: the press must reach the button and the service must
  // accept the post.
  expect((await created).ok()).toBe(true);
});

test('the first resident of an empty building, on a 320 px phone at 200 % text, scrolls each invitation to its buttons and reads the directory\'s invitation row whole', async ({ page, services }) => {
  // a building of its own, in a postal code of its own, with nobody else in it
  const buildings = buildingsTable(services.ctx.state);
  const seedBuilding = buildings.get('1')!;
  // A copy of a seeded building, so the fields not named here keep usable values. The table's key
  // is the string '77' while the id is the number 77, which the resident's `buildingId` below must
  // equal. Every address gets the new postal code too, in step with the building's own.
  buildings.set('77', { ...seedBuilding, id: 77, code: 'lone-tower', name: 'Lone Tower', nearbyHash: 'lonely', postalCode: '99999', addresses: seedBuilding.addresses.map((a) => ({ ...a, zipCode: '99999', neighborhood: 'Far Field' })) });
  const ava = residentsTable(services.ctx.state).get(AVA!.uid)!;
  const zed = { uid: 'lone-resident', email: 'zed@kivamor.test' };
  // Later entries win: the copied resident first, then the new uid and email, then the fields
  // named here. The referral code is cleared so that two residents do not share one.
  residentsTable(services.ctx.state).set(zed.uid, { ...ava, ...zed, firstName: 'Zed', lastName: 'Alone', displayName: 'Zed A', buildingId: 77, referralCode: null });
  // Signing in needs an account besides the resident's row. `signIn` is given an email and no
  // password, so the account gets the password of the seed accounts.
  services.ctx.state.accounts.set(zed.uid, { ...zed, passwordHash: hashPassword(SEED_PASSWORD), emailVerified: true });
  services.ctx.chat.upsertUser(zed.uid, { name: 'Zed A', firstName: 'Zed', email: zed.email, image: ava.profileImageUrl, aptNumber: null, buildingId: 77 });

  await page.setViewportSize(SMALL_PHONE);
  await setBrowserTextSize(page, 200);
  await signIn(page, services, zed.email);
  await inView(byId(page, 'building_groups.empty.title'));
  await expectTextsFit(page, 'the empty building', '[data-testid="building_groups.empty"]');
  // Each button is brought into view on its own, because at this size the invitation may be taller
  // than the window.
  await inView(byId(page, 'building_groups.empty.order'));
  await inView(byId(page, 'building_groups.empty.share'));
  await shot(page, 'small_200_empty_building');

  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await inView(byId(page, 'help_request.empty_neighborhood'));
  await expectTextsFit(page, 'the empty neighbourhood', '[data-testid="help_request.empty_neighborhood"]');
  await inView(byId(page, 'help_request.empty_neighborhood.share'));
  await shot(page, 'small_200_empty_neighbourhood');

  // the neighbourhood's directory ends in a row asking for a roommate, a partner, a neighbour in turn
  await page.goto(`${services.url}/postal_code_neighbors`);
  const prompt = byId(page, 'invite_neighbor.animated_tile.label');
  await inView(prompt);
  // each prompt fades in and out: it is judged once it is fully drawn
  await expect.poll(() => prompt.evaluate((el) => getComputedStyle(el.parentElement!).opacity), { intervals: [50] }).toBe('1');
  await expectTextsFit(page, 'the invitation row of the directory', '[data-testid="invite_neighbor.animated_tile"]');
});

test('on a 320 px phone at 200 % text the profile editor keeps its title whole between back and "Save"', async ({ page, services }) => {
  await page.setViewportSize(SMALL_PHONE);
  await setBrowserTextSize(page, 200);
  await signIn(page, services, AVA!.email);
  await page.goto(`${services.url}/profile/edit`);
  await inView(byId(page, 'profile_edit.save_button'));
  // Only the heading is measured for its text; the button beside it is checked by its box on the
  // next line.
  await expectTextsFit(page, 'the profile editor', '[data-testid="profile_edit.page"] h1');
  await expectWhollyInWindow(page, 'profile_edit.save_button');
});

/*
 * Mounts the deal details page on its real route with in-memory services and checks what a
 * resident sees and where the router ends up. The helper open builds the store factories around
 * one BehaviorSubject of deals, so a claim pressed on the page comes back as a new list emission,
 * as an update of the stream would. Tests then press elements by testID and read the rendered
 * text, the router location or the texts handed to the clipboard. The first query of a test is
 * awaited because the page shows a loading indicator until its store has the deal.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRoute } from '@/core/routes/app_route';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { ColorsDark } from '@/features/shared/core/presentation/theme/colors_dark';
import { ColorsLight } from '@/features/shared/core/presentation/theme/colors_light';
import { claimJson, deal } from '@test/local_deal_fixtures';
import { landsOn, renderRoutes } from '@test/page_harness';
import { minimalResidentJson } from '@test/shared_fixtures';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { LocalDealDetailsStore } from '../state/local_deal_details_store';

import { CODE_COPIED, LocalDealDetailsPage } from './local_deal_details_page';

/**
 * One instant serves as the stream's current time, the store's now and the claim's createdAt, so
 * the claim is exactly zero milliseconds old whenever the store compares them.
 */
const T0 = new Date();
const DETAILS = '/local_deals/local_deal_details?localDealId=deal-1';

/**
 * Passing afterClaim makes a successful claim visible in the deals stream; without it claimDeal
 * still returns true but the list keeps the initial deal. The dark flag goes straight to the
 * render harness.
 */
function open(initial: LocalDealModel, afterClaim?: LocalDealModel, { dark = false } = {}) {
  const list = new BehaviorSubject<readonly LocalDealModel[]>([initial]);
  // Collects each text given to the clipboard, so a test can check both the content and that
  // copying happened once.
  const copied: string[] = [];
  const createStore = () =>
    new LocalDealDetailsStore({
      analytics: { emit: async () => undefined },
      currentTime: { currentTimeStream: new BehaviorSubject(T0) },
      clipboard: { copy: async (text) => void copied.push(text) },
      errorReporting: { reportException: async () => undefined },
      dealId: 'deal-1',
      deals: {
        localDealsStream: list,
        fetchLocalDeal: async () => initial,
        // The updated deal is emitted before the promise resolves, so the new claim is already in
        // the list when the store learns that claiming succeeded.
        claimDeal: async () => {
          if (afterClaim) list.next([afterClaim]);
          return true;
        },
      },
      residents: { stream: new BehaviorSubject(ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me', buildingId: 42 })) },
      openWebLink: async () => undefined,
      now: () => T0,
    });
  // Both chat calls reject and the resident and building streams hold null, so no test here can
  // reach a chat through a direct message; the chat route is entered through the ask button.
  const createDmStore = () =>
    new NeighborDmStore({
      analytics: { emit: async () => undefined },
      chatRooms: { createDMChatRoom: async () => Promise.reject(new Error('no chat here')), createBusinessChatRoom: async () => Promise.reject(new Error('no chat here')) },
      errorReporting: { reportException: async () => undefined },
      residents: { stream: new BehaviorSubject(null) },
      buildings: { stream: new BehaviorSubject(null) },
    });
  // The two target pages render plain text. The chat page prints the room id and the initial
  // message, which makes the extra passed along with the push checkable on screen.
  const routes: AppRoute[] = [
    { path: '/local_deals/local_deal_details', name: 'Local_Deal_Details', page: () => <LocalDealDetailsPage localDealId="deal-1" createStore={createStore} createDmStore={createDmStore} /> },
    { path: '/local_deals/local_deal_code_confirmation_page', name: 'Code', page: () => <Text>code page</Text> },
    { path: '/building_groups/chat/:type/:id', name: 'Chat', page: ({ params, extra }) => <Text>{`room ${params.id}: ${(extra as { initialMessageText?: string }).initialMessageText}`}</Text> },
  ];
  return { ...renderRoutes(routes, DETAILS, {}, { dark }), copied };
}

/**
 * A list with one claim, used as the state of the deal after claiming.
 */
const running = [claimJson({ createdAt: T0.toISOString() })];

describe('the deal details page', () => {
  it('claiming a walk-in offer opens its code page', async () => {
    // The page navigates for claimType 'code' alone, so this test rests on the fixture's default
    // offer having that type.
    const { router } = open(deal(), deal({ claims: running }));
    fireEvent.press(await screen.findByTestId('local_deals.claim_button'));
    await landsOn(router, '/local_deals/local_deal_code_confirmation_page?localDealId=deal-1');
  });

  it('claiming a link offer stays on the page with the code to copy, and copying confirms', async () => {
    // With claimType 'link' the reaction that opens the code page returns early, which is why the
    // location must still be DETAILS at the end.
    const link = { claimType: 'link', promoCode: 'P20', externalLink: 'https://book.example' };
    const { router, copied } = open(deal({ deal: link }), deal({ deal: link, claims: running }));
    fireEvent.press(await screen.findByTestId('local_deals.claim_button'));
    // The copy button is awaited because it has to appear after the claim went through the stream.
    fireEvent.press(await screen.findByTestId('local_deals.copy_code'));
    expect(await screen.findByText(CODE_COPIED)).toBeTruthy();
    expect([router.location, copied]).toEqual([DETAILS, ['P20']]);
  });

  it.each([
    [0, null],
    [1, 'Time claimed'],
    [2, 'Times claimed'],
  ])('claimed %i times reads %p', async (times, caption) => {
    open(deal({ totalTimesDealClaimed: times }));
    // Waiting for the info box first proves the deal is drawn; otherwise the null check below
    // could pass during loading.
    await screen.findByTestId('local_deal_details.info');
    // Number and caption are two text elements that the matcher joins without a space, so one
    // claim reads '1Time claimed' and two read '2Times claimed'.
    if (caption === null) expect(screen.queryByTestId('local_deal_details.times_claimed')).toBeNull();
    else expect(screen.getByTestId('local_deal_details.times_claimed')).toHaveTextContent(`${times}${caption}`);
  });

  it('shows the neighbours\' ratings and asks the building\'s Local Recommendations room about the business', async () => {
    // The rating comes from 'ben', while open signs the resident in as 'me', so it counts as a
    // neighbour's and the ratings section appears.
    const { router } = open(deal({ reviews: [{ rating: 5, resident: { uid: 'ben', displayName: 'Ben O.' } }] }));
    expect(await screen.findByText('Deal Ratings')).toBeTruthy();
    expect(screen.getByText('Ben O.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local_deal_details.ask'));
    // The room id begins with the same 42 that open gives the resident as buildingId.
    await waitFor(() => expect(router.location).toBe('/building_groups/chat/public-messaging/42-103'));
    expect(await screen.findByText('room 42-103: Have you tried Corner Bakery? What do you think?')).toBeTruthy();
  });

  it.each([
    ['light', ColorsLight.systemBlack.css],
    ['dark', ColorsDark.systemWhite.css],
  ])("in the %s theme the rating's stars and a neighbour's star are drawn in the page's text colour", async (theme, text) => {
    // An average of 4.6 is rounded to 5 for the row of stars, hence five star characters below.
    open(deal({ averageRating: 4.6, reviews: [{ rating: 5, resident: { uid: 'ben', displayName: 'Ben O.' } }] }), undefined, { dark: theme === 'dark' });
    const stars = await screen.findByTestId('local_deal_details.rating.stars');
    expect(stars).toHaveTextContent('★★★★★');
    // The style props may be nested arrays, so they are flattened before the two colours are
    // compared with the theme's text colour.
    expect([stars, screen.getByTestId('local_deal_details.review.star')].map((el) => StyleSheet.flatten(el.props.style).color)).toEqual([text, text]);
  });

  it('has no ratings section when only the resident rated the deal', async () => {
    // The uid 'me' equals the resident's own, so this rating must be left out and the section with
    // it.
    open(deal({ reviews: [{ rating: 5, resident: { uid: 'me', displayName: 'Me' } }] }));
    await screen.findByTestId('local_deal_details.info');
    expect(screen.queryByText('Deal Ratings')).toBeNull();
  });
});

/*
 * Exercises the preview step by itself on a one-route harness: the ad as residents see it, the
 * publish button, the busy state and the state without a preview. `show` renders the step with
 * recording services and a list that grows by one per publish, and the tests compare those arrays
 * after pressing.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BusinessAdInteractionDeps } from '@/features/business/ads/presentation/state/business_ad_interaction_store';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import { bakery } from '@test/business_panel_fixtures';
import { renderRoutes } from '@test/page_harness';

import { previewAd } from '../state/create_business_ad_store';

import { BusinessAdPreviewStep } from './create_business_ad_page';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/** Interaction services that only note what is read of them: the preview must read nothing. */
function noting(): { deps: BusinessAdInteractionDeps; asked: string[] } {
  const asked: string[] = [];
  const part = (name: string) =>
    new Proxy({}, { get: (_target, key) => {
      // Symbol keys and 'then' are answered without being noted. A promise resolving with the
      // proxy looks up 'then'; a function there would make it count as a thenable that never
      // settles.
      if (typeof key !== 'string' || key === 'then') return undefined;
      asked.push(`${name}.${key}`);
      return () => undefined;
    } });
  const deps = { buildings: part('buildings'), chatRooms: part('chatRooms'), errorReporting: part('errorReporting'), residents: part('residents'), links: part('links') } as unknown as BusinessAdInteractionDeps;
  return { deps, asked };
}

/**
 * With `publishing` left out, the undefined passed on makes the step fall back to its own default,
 * false.
 */
function show(preview: ReturnType<typeof previewAd> | undefined, publishing?: boolean) {
  const { deps, asked } = noting();
  const published: number[] = [];
  renderRoutes([{ path: '/preview', name: 'Preview', page: () => <BusinessAdPreviewStep testID="step" preview={preview} mediaUrls={[]} interaction={deps} publishing={publishing} onPublish={() => published.push(1)} /> }], '/preview');
  return { asked, published };
}

describe('the preview step', () => {
  it("shows the ad in the residents' offer tile, whose call to action takes no press, and publishes", async () => {
    const { asked, published } = show(previewAd(bakery, 'Rye loaves, two for one', [], BusinessAdCallToAction.message));
    const tile = await screen.findByTestId('business_offer.preview');
    expect(within(tile).getByTestId('business_offer.name')).toHaveTextContent(bakery.name);
    expect(within(tile).getByTestId('business_offer.text')).toHaveTextContent('Rye loaves, two for one');
    const callToAction = within(tile).getByTestId('business_ad.call_to_action.1');
    expect(within(tile).getByText('Message')).toBeTruthy();
    // The async `act` lets promise work started by the press run before `asked` is read, and
    // `asked` also covers the reads made while rendering.
    await act(async () => fireEvent.press(callToAction));
    expect(asked).toEqual([]);
    fireEvent.press(screen.getByTestId('step.publish'));
    expect(published).toEqual([1]);
  });

  it('while publishing shows it is busy and a further tap sends nothing more', async () => {
    // With `publishing` true the step gives the button no press handler, so the list of publishes
    // stays empty.
    const { published } = show(previewAd(bakery, 'Rye loaves, two for one', [], BusinessAdCallToAction.message), true);
    const publish = await screen.findByTestId('step.publish');
    expect(within(publish).getByText('Loading...')).toBeTruthy();
    fireEvent.press(publish);
    expect(published).toEqual([]);
  });

  it('shows no tile before a listing is known, and still offers "Publish"', async () => {
    show(undefined);
    // Waiting for the button first proves the step has rendered, so the null below means a
    // left-out tile and not a screen still loading.
    expect(await screen.findByTestId('step.publish')).toBeTruthy();
    expect(screen.queryByTestId('business_offer.preview')).toBeNull();
  });
});

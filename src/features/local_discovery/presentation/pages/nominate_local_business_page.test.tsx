/*
 * Runs the nomination form with its real store, while the router, the suggestion repository and
 * the place search are fakes that record their calls. `rig` renders the page and returns those
 * recordings, and the small helpers find the submit button and type into a row by its index. The
 * tests go from filling and limiting rows, through the delayed place search, to a send that
 * succeeds or fails. The recorded arrays keep growing after `rig` returns, so each test reads them
 * after the action it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import type { BusinessSuggestionModel } from '@/features/local_deals/data/models/business_suggestion_model';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { AddressPredictionModel } from '@/features/signup/data/models/address_prediction_model';

import { NominateLocalBusinessStore } from '../state/nominate_local_business_store';
import { PREDICTIONS_PAUSE_MS } from '../widgets/local_business_suggestions';

import { NominateLocalBusinessPage } from './nominate_local_business_page';

/**
 * With `fail` set every send is rejected; otherwise it answers with the same suggestions under new
 * ids.
 */
function rig({ fail = false } = {}) {
  const sent: string[][] = [];
  const searched: { query: string; token: HttpCancelToken }[] = [];
  const popped: number[] = [];
  // `pop` answers true, so the page counts itself as closed and does not fall back to `go`.
  const router = { pop: () => (popped.push(1), true), go: () => undefined, push: async () => undefined } as unknown as AppRouter;
  const create = () =>
    new NominateLocalBusinessStore({
      analytics: { emit: async () => undefined, logScreen: async () => undefined },
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
      suggestions: {
        suggestBusinesses: async (list: readonly BusinessSuggestionModel[]) => {
          // Recorded before the possible throw, so failed attempts are counted as well.
          sent.push(list.map((s) => s.text));
          if (fail) throw new ServerException({ message: 'There was an error suggesting local businesses' });
          return list.map((s, i) => s.copyWith({ id: `n${i}` }));
        },
      },
      errorReporting: { reportException: async () => undefined },
    });
  const predictions = {
    places: {
      getBusinessPlacesSuggestions: async (token: HttpCancelToken, query: string) => {
        searched.push({ query, token });
        // The answer is built from the query, so the text on screen tells which search produced
        // it: `Joe` gives `Joe Cafe`.
        return AddressPredictionModel.fromJson({ predictions: [{ description: `${query} Cafe, Main St`, place_id: 'p1', structured_formatting: { main_text: `${query} Cafe`, secondary_text: 'Main St' } }] });
      },
    },
    analytics: { emit: async () => undefined },
    errorReporting: { reportException: async () => undefined },
  };
  renderWithKit(
    <AppRouterProvider value={router}>
      <NominateLocalBusinessPage createStore={create} predictions={predictions} />
    </AppRouterProvider>,
  );
  return { sent, searched, popped };
}

/**
 * Looked up on each call, so the props checked are those of the latest render.
 */
const submit = () => screen.getByTestId('nominate.submit');
const type = (row: number, text: string) => fireEvent.changeText(screen.getByTestId(`nominate.field.${row}`), text);

describe('NominateLocalBusinessPage', () => {
  it('opens on one row; "Add more" and "Remove" appear as rows fill, up to ten rows, and the label counts them', async () => {
    rig();
    await act(async () => undefined);
    expect(screen.getByText('Suggest 1 spot')).toBeTruthy();
    expect([screen.queryByText('Add more'), screen.queryByText('Remove')]).toEqual([null, null]);
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    // Nine rounds fill rows 0 to 8, and each adds an empty row after the filled one, which ends at
    // ten rows with the last one blank.
    for (let row = 0; row < 9; row++) {
      type(row, `Spot ${row}`);
      fireEvent.press(screen.getByText('Add more'));
    }
    expect(screen.getByText('Suggest 10 spots')).toBeTruthy();
    // The tenth row is filled first, so a missing "Add more" can only come from the limit and not
    // from a blank row.
    type(9, 'Spot 9');
    expect([screen.queryByText('Add more'), screen.getByText('Remove')]).toEqual([null, expect.anything()]);
    // Nine filled rows are left, which is below the limit, so "Add more" comes back.
    fireEvent.press(screen.getByText('Remove'));
    expect([screen.getByText('Suggest 9 spots'), screen.getByText('Add more')]).toBeTruthy();
  });

  it('keeps a blank row from being sent', async () => {
    rig();
    await act(async () => undefined);
    type(0, 'Bakery');
    fireEvent.press(screen.getByText('Add more'));
    type(1, '   ');
    // The label counts rows, blank ones included, so it says 2 while the button stays disabled for
    // the row of spaces.
    expect([screen.getByText('Suggest 2 spots'), submit().props.accessibilityState?.disabled]).toEqual([expect.anything(), true]);
  });

  it('asks for places once typing pauses, for the last text only, and a chosen place fills the row', async () => {
    const { searched } = rig();
    await act(async () => undefined);
    type(0, 'Jo');
    type(0, ' Joe ');
    // Both texts were typed at the same fake moment. Stopping one millisecond short and then
    // adding it pins the length of the pause exactly.
    await act(async () => jest.advanceTimersByTime(PREDICTIONS_PAUSE_MS - 1));
    expect(searched).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // `Jo` was replaced before the pause ended, and the spaces round `Joe` are trimmed for the
    // search.
    expect(searched.map((s) => s.query)).toEqual(['Joe']);
    fireEvent.press(screen.getByText('Joe Cafe'));
    expect(screen.queryByText('Joe Cafe')).toBeNull();
    // The row takes the place's main text, not the longer description with the street.
    expect(screen.getByTestId('nominate.field.0').props.value).toBe('Joe Cafe');
  });

  it('sends the names as typed, closes and thanks for each of them', async () => {
    const { sent, popped } = rig();
    await act(async () => undefined);
    type(0, ' Corner Bakery');
    fireEvent.press(screen.getByText('Add more'));
    type(1, 'Tailor');
    await act(async () => fireEvent.press(submit()));
    expect([sent, popped.length]).toEqual([[[' Corner Bakery', 'Tailor']], 1]);
    // The two spaces before Corner come from the leading space that was typed, which is sent and
    // shown untrimmed.
    expect(screen.getByText('Thanks for nominating  Corner Bakery and Tailor.')).toBeTruthy();
    expect(screen.getByText('We’ll notify you once it’s live on the map')).toBeTruthy();
  });

  it('shows a failed send and keeps the rows to send again', async () => {
    const { sent, popped } = rig({ fail: true });
    await act(async () => undefined);
    type(0, 'Bakery');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText('There was an error suggesting local businesses')).toBeTruthy();
    // A failure neither closes the page nor clears the row, which is what lets the second press
    // below send the same name.
    expect([popped.length, screen.getByTestId('nominate.field.0').props.value]).toEqual([0, 'Bakery']);
    await act(async () => fireEvent.press(submit()));
    expect(sent).toEqual([['Bakery'], ['Bakery']]);
  });
});

/*
 * Checks the small event views shared by the list and the details page: the cover, the title, the
 * host line and the time text. Components are rendered through a helper that supplies a fake
 * router and hands back the locations pushed to it. The time text is a plain function and is
 * called directly, also under simulated device languages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { eventJson } from '@test/neighbor_event_fixtures';

import { NeighborEventModel } from '../../data/models/neighbor_event_model';

import { NeighborEventCover, NeighborEventOwner, NeighborEventTitle, neighborEventTimeText } from './neighbor_event_views';

/**
 * Returns the live array the fake router appends to, so a test can press something first and read
 * the locations afterwards.
 */
function withRouter(node: React.ReactElement) {
  const pushed: string[] = [];
  // Only push exists here; a view that starts to use another router member needs it added to this
  // fake.
  const router = { push: async (location: string) => void pushed.push(location) } as unknown as AppRouter;
  renderWithKit(<AppRouterProvider value={router}>{node}</AppRouterProvider>);
  return pushed;
}

describe('shared event views', () => {
  it('draws no cover box for an event without covers', () => {
    const event = NeighborEventModel.fromJson({ ...eventJson({ id: 'e1' }), covers: [] });
    withRouter(<NeighborEventCover event={event} />);
    expect(screen.queryByTestId('neighbor_event.cover')).toBeNull();
  });

  it.each([
    ['list', 1],
    ['details', 3],
  ] as const)('cuts a long title in the %s to %i lines', (location, lines) => {
    // The assertion reads the numberOfLines prop, not a measured layout, so the length of the
    // title does not decide the result.
    withRouter(<NeighborEventTitle title={'x'.repeat(80)} location={location} />);
    expect(screen.getByTestId('neighbor_event.title').props.numberOfLines).toBe(lines);
  });

  it("opens the host's profile preview only when a resident id is given", () => {
    const pushed = withRouter(
      <>
        <NeighborEventOwner name="Ben O" residentId="r/1" />
        <NeighborEventOwner name="You" />
      </>,
    );
    expect(screen.getAllByText(/^Hosted by /).map((t) => t.props.children)).toEqual(['Hosted by Ben O', 'Hosted by You']);
    expect(screen.getAllByTestId('neighbor_event.owner.link')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('neighbor_event.owner.link'));
    // The slash in "r/1" must arrive as %2F; unescaped, it would split the id into two path
    // segments.
    expect(pushed).toEqual(['/profile/r%2F1/preview']);
  });

  it('reads " | " without a start, and the short date and the time with one', () => {
    expect(neighborEventTimeText(undefined)).toBe(' | ');
    // Months count from 0, so 7 is August, and 17:08 becomes 5:08 PM. The \s accepts either a
    // plain or a narrow no-break space before PM, as ICU data differs in this.
    expect(neighborEventTimeText(new Date(2026, 7, 5, 17, 8))).toMatch(/^Wed 05 Aug \| 5:08\sPM$/);
  });

  it.each(['ar-EG', 'de-DE', 'hi-IN'])('writes the time in US English on a device set to %s, as the details page does', (deviceLocale) => {
    // Keeps the real method for the spy to call; going through the prototype would call the spy
    // again without end.
    const own = Date.prototype.toLocaleTimeString;
    // the device's language is what a time written without a locale takes
    const spy = jest.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (this: Date, locales, options) {
      // The device language steps in only when no locale was passed. An explicit 'en-US' goes
      // through untouched, so dropping that argument from the view would make these cases fail.
      return own.call(this, locales ?? deviceLocale, options);
    });
    try {
      expect(neighborEventTimeText(new Date(2026, 7, 5, 17, 8))).toMatch(/^Wed 05 Aug \| 5:08\sPM$/);
    } finally {
      // Restored even when the expectation throws, or the patched Date would leak into later
      // tests.
      spy.mockRestore();
    }
  });
});

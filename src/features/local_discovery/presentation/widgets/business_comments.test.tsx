/*
 * Renders the comment list with three comments and checks the author and place labels and the
 * options menu. The viewer is ava in building 7; ben shares that building and dan lives in
 * building 9, so the list covers an own comment, a neighbor's and a local's. Menu tests press
 * through the sheet and the confirmation, then look at which ids reached the report and delete
 * callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { of } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { CommentModel } from '@/features/shared/core/data/models/comment_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { minimalResidentJson } from '@test/shared_fixtures';

import { LocalDiscoveryBusinessCommentsStore } from '../state/local_discovery_business_comments_store';

import { LocalBusinessCommentsList } from './business_comments';

const me = ResidentModel.fromJson({ ...minimalResidentJson, uid: 'ava', buildingId: 7 });
/**
 * The display name is built from the uid, so an expected label such as "ben N." can be traced back
 * to its comment.
 */
const author = (uid: string, buildingId: number) => ResidentModel.fromJson({ ...minimalResidentJson, uid, displayName: `${uid} N`, buildingId });
/**
 * residentId and resident carry the same uid; the list compares residentId with the viewer's uid
 * to decide ownership.
 */
const comment = (id: string, resident: ResidentModel) => new CommentModel({ id, localBusinessId: 'b', residentId: resident.uid, scope: AppScope.postalCode, comment: `said by ${resident.uid}`, resident });
/**
 * Both streams emit null once and complete: these tests start no conversation and need only enough
 * for the items to render.
 */
const dm = { analytics: { emit: async () => undefined }, residents: { stream: of(null) }, buildings: { stream: of(null) } } as unknown as NeighborDmDeps;

function renderList() {
  const reported: string[] = [];
  const deleted: string[] = [];
  // The list takes its comments as props, so this store serves only the menu's click event. Its
  // loader throws, so a load would not pass for real data.
  const commentsStore = new LocalDiscoveryBusinessCommentsStore(
    { analytics: { emit: async () => undefined }, errorReporting: { reportException: async () => undefined }, discovery: { getLocalBusinessComments: async () => { throw new Error('unused'); } }, moderation: { report: async () => undefined } },
    'b',
  );
  // The router provider is needed because the comment items are rendered with navigation
  // available; its push does nothing.
  renderWithKit(
    <AppRouterProvider value={{ push: async () => undefined } as unknown as AppRouter}>
      <LocalBusinessCommentsList
        comments={[comment('c1', me), comment('c2', author('ben', 7)), comment('c3', author('dan', 9))]}
        loadedAll
        onLoadMore={() => undefined}
        resident={me}
        neighborhood="East Village"
        onReport={(c) => void reported.push(c.id)}
        onDelete={(c) => void deleted.push(c.id)}
        commentsStore={commentsStore}
        dm={dm}
      />
    </AppRouterProvider>,
  );
  // Both arrays are filled later by the callbacks, so a test reads them after its presses.
  return { reported, deleted };
}

describe('LocalBusinessCommentsList', () => {
  it('names who wrote each comment and where from', () => {
    renderList();
    expect(screen.getAllByTestId('comment_item.author').map((n) => n.props.children)).toEqual(['You', 'ben N.', 'dan N.']);
    // Two places for three comments: the viewer's own has none, ben matches building 7 and dan
    // falls back to the neighborhood name.
    expect(screen.getAllByTestId('comment_item.place').map((n) => n.props.children)).toEqual(['Neighbor in my building', 'Local in East Village']);
  });

  it('offers only "Report comment" on another’s comment, and reports it once after one confirmation', async () => {
    const { reported, deleted } = renderList();
    // The async act lets the promise behind the press go on, so the sheet is on screen before the
    // next query.
    await act(async () => fireEvent.press(screen.getByTestId('local_business_options_menu_button_c2')));
    // queryByTestId gives null for a missing option instead of throwing, and Boolean turns each
    // result into plain true or false.
    expect([screen.queryByTestId('local_business_comment.options.report'), screen.queryByTestId('local_business_comment.options.delete')].map(Boolean)).toEqual([true, false]);
    await act(async () => fireEvent.press(screen.getByTestId('local_business_comment.options.report')));
    // Exactly one dialog: the menu button calls its handler directly, so a second confirmation
    // added there would show up here.
    expect(screen.getAllByText('Report post?')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Yes, report')));
    // A single c2 proves one report, and the empty second list proves that the delete callback was
    // not touched.
    expect([reported, deleted]).toEqual([['c2'], []]);
  });

  it('offers only "Delete comment" on one’s own, and "No" deletes nothing', async () => {
    const { deleted } = renderList();
    await act(async () => fireEvent.press(screen.getByTestId('local_business_options_menu_button_c1')));
    expect(screen.queryByTestId('local_business_comment.options.report')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('local_business_comment.options.delete')));
    await act(async () => fireEvent.press(screen.getByText('No')));
    // Choosing "Delete comment" alone must not delete; the callback stays unused when the
    // confirmation is declined.
    expect(deleted).toEqual([]);
  });
});

/*
 * Renders the mention list with a fixed set of members and reads the listed uids back from the
 * rows' test ids, to pin how names match a query whatever their accents and case.
 */
import { screen } from '@testing-library/react-native';

import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { MentionedUsersModal } from './mentioned_users_modal';

/**
 * Zoë is spelt in two ways, with one whole letter and with an "e" followed by the combining mark
 * U+0308; both must match alike.
 */
const members = [
  new NeighborModel({ uid: 'zoe', displayName: 'Zoë K' }),
  new NeighborModel({ uid: 'zoe2', displayName: 'Zoe\u0308 N' }),
  new NeighborModel({ uid: 'jose', displayName: 'Jose L' }),
  new NeighborModel({ uid: 'ben', displayName: 'Ben O' }),
];

describe('the mention list', () => {
  it.each([
    ['a name typed without its accent', 'zoe', ['zoe', 'zoe2']],
    ['an accent typed whole for a name kept as letter and mark', 'zoë', ['zoe', 'zoe2']],
    ['an accent the name does not have', 'josé', ['jose']],
    ['part of a name in another case', 'n o', ['ben']],
  ])('lists the members for %s', (_case, query, uids) => {
    renderWithKit(<MentionedUsersModal room={{ members }} query={query} onPick={() => undefined} />);
    // toEqual also holds the rows to the members' order.
    expect(screen.queryAllByTestId(/^neighbor-/).map((row) => row.props.testID)).toEqual(uids.map((uid) => `neighbor-${uid}`));
  });
});

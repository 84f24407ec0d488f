import { firstUpvoteMessage, helpMeUpvoteMessage, nominatedMessage } from './recommendation_messages';

const DETAIL = '/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=';

describe('the prefilled room messages', () => {
  it.each([
    ['no nomination', [], 'I just nominated a local spot.'],
    ['one, trimmed', [{ id: 'b7', text: '  Corner Bakery ' }], `I just nominated [**Corner Bakery**](${DETAIL}b7).`],
    ['two', [{ id: 'a', text: 'A' }, { id: 'b', text: 'B' }], `I just nominated [**A**](${DETAIL}a) and [**B**](${DETAIL}b).`],
    ['three', [{ id: 'a', text: 'A' }, { id: 'b', text: 'B' }, { id: 'c', text: 'C' }], `I just nominated [**A**](${DETAIL}a), [**B**](${DETAIL}b) and [**C**](${DETAIL}c).`],
  ])('nominating %s', (_label, created, message) => {
    expect(nominatedMessage(created)).toBe(message);
  });

  it('the first upvote links back with the list flag off', () => {
    expect(firstUpvoteMessage({ id: 'b7', text: 'Corner Bakery' }, false)).toBe(`I just upvoted [**Corner Bakery**](${DETAIL}b7&openedFromList=false)!`);
    expect(helpMeUpvoteMessage({ id: 'b7', text: ' Corner Bakery ' })).toBe(`Help me upvote [**Corner Bakery**](${DETAIL}b7)`);
  });

  it.each([
    ['a name that closes the link and opens its own', { id: 'x', text: 'Evil**](https://bad.test)[**' }, `[**Evil\\*\\*\\]\\(https://bad\\.test\\)\\[\\*\\***](${DETAIL}x)`],
    ['an id that would add a query entry or end the target', { id: 'a)&openedFromList=true', text: 'A' }, `[**A**](${DETAIL}a%29%26openedFromList%3Dtrue)`],
  ])('%s cannot forge markup', (_label, nomination, link) => {
    expect(nominatedMessage([nomination])).toBe(`I just nominated ${link}.`);
  });
});

/*
 * Pins down the lead prompt's rules as tables: which step follows from a listing's recorded
 * actions, what a yes or a no sends and where it leads, and the words shown. The cases call the
 * pure functions directly, so no store or server is involved.
 */
import { BusinessActionModel } from '@/features/shared/core/data/models/business_action_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BusinessLeadPromptStep as Step } from '@/features/shared/core/domain/business_lead_prompt_step';

import { businessPromptOf, currentLeadPromptStep, noAnswer, yesAnswer } from './business_lead_prompt';

/**
 * Leaving out leadPromptStep keeps it undefined, which makes currentLeadPromptStep fall back to
 * the actions.
 */
const listing = (actions: string[], leadPromptStep?: Step) =>
  new BusinessModel({ id: 'b', residentId: 'o', name: 'Corner Bakery', formattedAddress: 'x', lat: 1, lng: 2, leadPromptStep, myActions: actions.map((a) => new BusinessActionModel(a)) });

describe('the lead prompt', () => {
  // The rows with two or three actions matter most: "no-tried" alone still leads to a question,
  // while "no-tried" with "no-try" ends the prompt.
  it.each([
    ['no action yet', [], Step.haveTried],
    ['"no-tried" alone', ['no-tried'], Step.wantToTry],
    ['"no-tried" then "try"', ['no-tried', 'try'], Step.wantOffers],
    ['"no-tried" then "no-try"', ['no-tried', 'no-try'], Step.notInterested],
    ['"tried"', ['tried'], Step.didLike],
    ['"tried" and "like"', ['tried', 'like'], Step.shareOpinion],
    ['an opinion shared', ['tried', 'like', 'share-opinion'], Step.notInterested],
    ['offers wanted', ['want-offers'], Step.notInterested],
    ['something else', ['call'], Step.notInterested],
  ])('derives the step from the resident’s actions: %s', (_label, actions, step) => {
    expect(currentLeadPromptStep(listing(actions))).toBe(step);
  });

  // The action "tried" alone would give didLike, so getting bookNow proves that the server's step
  // wins.
  it('takes the server’s step over the actions', () => {
    expect(currentLeadPromptStep(listing(['tried'], Step.bookNow))).toBe(Step.bookNow);
  });

  // Each row holds a step, the expected yes and the expected no. For bookNow, call and
  // websiteVisit a yes stays on the same step; only a no ends them.
  it.each([
    [Step.haveTried, { action: 'tried', next: Step.didLike }, { action: 'no-tried', next: Step.wantToTry }],
    [Step.didLike, { action: 'like', next: Step.shareOpinion }, { action: 'no-like', next: Step.notInterested }],
    [Step.shareOpinion, { action: 'share-opinion', next: Step.notInterested }, { action: 'no-share-opinion', next: Step.notInterested }],
    [Step.wantToTry, { action: 'try', next: Step.wantOffers }, { action: 'no-try', next: Step.notInterested }],
    [Step.wantOffers, { action: 'want-offers', next: Step.notInterested }, { action: 'no-want-offers', next: Step.notInterested }],
    [Step.bookNow, { action: 'book', next: Step.bookNow }, { action: 'no-book', next: Step.notInterested }],
    [Step.call, { action: 'call', next: Step.call }, { action: 'no-call', next: Step.notInterested }],
    [Step.websiteVisit, { action: 'website-visit', next: Step.websiteVisit }, { action: 'no-website-visit', next: Step.notInterested }],
    [Step.notInterested, undefined, undefined],
  ])('answering %s: yes and no send their action and move to the next step', (step, yes, no) => {
    expect([yesAnswer(step), noAnswer(step)]).toEqual([yes, no]);
  });

  // Business and owner get different names, so a title or subtitle that used the wrong one would
  // fail. toMatchObject ignores fields not listed, so the question text is not checked here.
  it.each([
    [Step.haveTried, 'Ava, have you tried', 'Corner Bakery?', 'Not yet'],
    [Step.didLike, 'That’s great!', 'did you like it?', 'Meh'],
    [Step.shareOpinion, 'Want to share your opinion', 'with the owner Corner?', 'No'],
    [Step.wantOffers, 'Want to receive', 'special offers?', 'Not yet'],
  ])('asks %s in the resident’s words', (step, title, subtitle, noLabel) => {
    expect(businessPromptOf(step, { business: 'Corner Bakery', resident: 'Ava', owner: 'Corner' })).toMatchObject({ title, subtitle, noLabel, yesLabel: 'Yes', step });
  });

  it('asks nothing once the resident is not interested', () => {
    expect(businessPromptOf(Step.notInterested, { business: 'B', resident: '', owner: '' })).toBeUndefined();
  });
});

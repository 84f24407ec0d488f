/*
 * Decides which question a resident gets about a business and what each answer leads to.
 * currentLeadPromptStep finds the step, businessPromptOf turns it into text, and yesAnswer or
 * noAnswer gives the action to send with the step to move to. The functions are pure and keep no
 * state, so a caller has to store the next step itself. The step's own enum value doubles as the
 * action text, so changing a value changes what is sent.
 */
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

import type { BusinessPrompt } from './business_prompt';

/** The step a listing's prompt is at: the server's when it sends one, else derived from the resident's own actions. */
export function currentLeadPromptStep(business: BusinessModel): BusinessLeadPromptStep {
  // Compared with undefined, so any step that is set wins and the actions are not looked at.
  if (business.leadPromptStep !== undefined) return business.leadPromptStep;
  const actions = new Set(business.myActions.map((a) => a.action));
  const has = (text: string) => actions.has(text);
  // Closing answers are checked first, because they outrank earlier ones: "tried", "like" and
  // "share-opinion" together end the prompt. "no-tried" is exempt since it opens the want to try
  // question; "no-tried" with "no-try" still ends, through "no-try".
  if (has('share-opinion') || has('want-offers') || [...actions].some((a) => a.startsWith('no-') && a !== 'no-tried')) return BusinessLeadPromptStep.notInterested;
  if (actions.size === 0) return BusinessLeadPromptStep.haveTried;
  // "no-tried" is looked at before "tried", so it decides when both are recorded. With "try"
  // beside it the step is wantOffers, without it wantToTry.
  if (has('no-tried')) return has('try') ? BusinessLeadPromptStep.wantOffers : BusinessLeadPromptStep.wantToTry;
  if (has('tried')) return has('like') ? BusinessLeadPromptStep.shareOpinion : BusinessLeadPromptStep.didLike;
  // Reached when there are actions but none that starts the prompt, for example only "call".
  return BusinessLeadPromptStep.notInterested;
}

/** The action sent for a yes and the step cached next; none for a step that sends nothing. */
export function yesAnswer(step: BusinessLeadPromptStep): { action: string; next: BusinessLeadPromptStep } | undefined {
  switch (step) {
    case BusinessLeadPromptStep.notInterested:
      return undefined;
    case BusinessLeadPromptStep.bookNow:
    case BusinessLeadPromptStep.call:
    case BusinessLeadPromptStep.websiteVisit:
      // The step stays as it is, so these three can be answered yes again; only a no moves them to
      // notInterested.
      return { action: step, next: step };
    case BusinessLeadPromptStep.wantOffers:
      return { action: step, next: BusinessLeadPromptStep.notInterested };
    case BusinessLeadPromptStep.wantToTry:
      return { action: step, next: BusinessLeadPromptStep.wantOffers };
    case BusinessLeadPromptStep.haveTried:
      return { action: step, next: BusinessLeadPromptStep.didLike };
    case BusinessLeadPromptStep.didLike:
      return { action: step, next: BusinessLeadPromptStep.shareOpinion };
    case BusinessLeadPromptStep.shareOpinion:
      return { action: step, next: BusinessLeadPromptStep.notInterested };
  }
}

/** "no-" and the step's action, and the step cached next; none for a step that sends nothing. */
export function noAnswer(step: BusinessLeadPromptStep): { action: string; next: BusinessLeadPromptStep } | undefined {
  if (step === BusinessLeadPromptStep.notInterested) return undefined;
  // For haveTried this gives "no-tried" and goes on to wantToTry; for didLike it gives "no-like"
  // and ends.
  return { action: `no-${step}`, next: step === BusinessLeadPromptStep.haveTried ? BusinessLeadPromptStep.wantToTry : BusinessLeadPromptStep.notInterested };
}

/** The prompt shown for a step; none once the resident is not interested. */
export function businessPromptOf(step: BusinessLeadPromptStep, names: { business: string; resident: string; owner: string }): BusinessPrompt | undefined {
  const prompt = (title: string, subtitle: string, noLabel: string, question: string): BusinessPrompt => ({ title, subtitle, yesLabel: 'Yes', noLabel, step, question });
  switch (step) {
    case BusinessLeadPromptStep.bookNow:
      return prompt('Want to book now?', `Book ${names.business}?`, 'No', 'Book Now');
    case BusinessLeadPromptStep.call:
      return prompt('Want to call?', `Call ${names.business}?`, 'No', 'Call');
    case BusinessLeadPromptStep.websiteVisit:
      return prompt('Want to visit the website?', `Visit ${names.business} website?`, 'No', 'Visit Website');
    case BusinessLeadPromptStep.wantOffers:
      return prompt('Want to receive', 'special offers?', 'Not yet', 'Special Offers');
    case BusinessLeadPromptStep.wantToTry:
      return prompt('Save it as', 'want to try?', 'No', 'Want to try');
    case BusinessLeadPromptStep.haveTried:
      return prompt(`${names.resident}, have you tried`, `${names.business}?`, 'Not yet', 'Tried the Business');
    case BusinessLeadPromptStep.didLike:
      return prompt('That\u2019s great!', 'did you like it?', 'Meh', 'Did you like it');
    case BusinessLeadPromptStep.shareOpinion:
      return prompt('Want to share your opinion', `with the owner ${names.owner}?`, 'No', 'Share your opinion');
    case BusinessLeadPromptStep.notInterested:
      return undefined;
  }
}

/*
 * Ties each lead step to a display label and to the insights fields that count it. One table holds
 * both, and the two arrays only put the same steps in order. Callers turn a server or route text
 * into a step with fromServerValue, then use that step to look up its label or add up its counts.
 * No state is kept here.
 */
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

import type { InsightsCountField, InsightsModel } from '../data/models/insights_model';

interface StepInsight {
  label: string;
  fields: readonly InsightsCountField[];
}

/**
 * The Record type demands an entry for each enum member, so a new step does not compile until it
 * has one here. An empty field list, as for notInterested, makes numberOfActions return undefined.
 */
const STEPS: Readonly<Record<BusinessLeadPromptStep, StepInsight>> = {
  [BusinessLeadPromptStep.bookNow]: { label: 'Book now clicks', fields: ['bookBusinessCount', 'bookRequestCount'] },
  [BusinessLeadPromptStep.call]: { label: 'Calls', fields: ['callBusinessCount', 'callRequestCount'] },
  [BusinessLeadPromptStep.websiteVisit]: { label: 'Website visits', fields: ['websiteVisitBusinessCount', 'websiteVisitRequestCount'] },
  [BusinessLeadPromptStep.wantOffers]: { label: 'Want to receive offers', fields: ['wantOffersBusinessCount', 'wantOffersRequestCount'] },
  [BusinessLeadPromptStep.wantToTry]: { label: 'Saved as want to try', fields: ['tryBusinessCount', 'tryRequestCount'] },
  [BusinessLeadPromptStep.haveTried]: { label: 'Marked as already tried', fields: ['triedBusinessCount', 'triedRequestCount'] },
  [BusinessLeadPromptStep.didLike]: { label: 'Likes', fields: ['likeBusinessCount', 'likeRequestCount'] },
  [BusinessLeadPromptStep.shareOpinion]: { label: 'Shared opinion', fields: ['shareOpinionBusinessCount', 'shareOpinionRequestCount'] },
  [BusinessLeadPromptStep.notInterested]: { label: 'Not interested', fields: [] },
};

/** The seven cards of the overview, in their order. */
export const INSIGHTS_CARD_STEPS: readonly BusinessLeadPromptStep[] = [
  BusinessLeadPromptStep.bookNow,
  BusinessLeadPromptStep.call,
  BusinessLeadPromptStep.websiteVisit,
  BusinessLeadPromptStep.wantOffers,
  BusinessLeadPromptStep.wantToTry,
  BusinessLeadPromptStep.haveTried,
  BusinessLeadPromptStep.didLike,
];

/**
 * A plain array, so the compiler does not ask for new members: fromServerValue cannot find a step
 * left out here.
 */
const MEMBER_ORDER: readonly BusinessLeadPromptStep[] = [...INSIGHTS_CARD_STEPS, BusinessLeadPromptStep.shareOpinion, BusinessLeadPromptStep.notInterested];

export const InsightsStepX = {
  label: (step: BusinessLeadPromptStep): string => STEPS[step].label,

  /** the sum of the step's counts that are present; none when neither is */
  numberOfActions(step: BusinessLeadPromptStep, insights: InsightsModel): number | undefined {
    // Tests against undefined, not for truth, so a count of 0 stays: 2 and 1 give 3, 0 and a
    // missing count give 0, two missing counts give undefined.
    const present = STEPS[step].fields.map((field) => insights.count(field)).filter((count): count is number => count !== undefined);
    return present.length === 0 ? undefined : present.reduce((sum, count) => sum + count, 0);
  },

  /** the step whose server value is the text, in member order */
  fromServerValue: (value: string): BusinessLeadPromptStep | undefined => MEMBER_ORDER.find((step) => step === value),
};

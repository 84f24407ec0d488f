/*
 * Maps each lead-prompt step to one glyph, so screens that show the same step draw the same icon.
 */
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import { SFIcon } from '@/features/shared/core/presentation/kit';

/**
 * The Record type demands an entry for each step, so a step added to the enum fails type checking
 * until it gets a glyph. Entries are functions, which build the icon on lookup instead of at
 * import.
 */
const ICONS: Readonly<Record<BusinessLeadPromptStep, () => SFIcon>> = {
  [BusinessLeadPromptStep.bookNow]: () => SFIcon.cursorarrowclick2(),
  [BusinessLeadPromptStep.call]: () => SFIcon.phone(),
  [BusinessLeadPromptStep.websiteVisit]: () => SFIcon.network(),
  [BusinessLeadPromptStep.wantOffers]: () => SFIcon.bellBadge(),
  [BusinessLeadPromptStep.wantToTry]: () => SFIcon.bookmark(),
  [BusinessLeadPromptStep.haveTried]: () => SFIcon.checkmarkCircle(),
  [BusinessLeadPromptStep.didLike]: () => SFIcon.handThumbsUp(),
  [BusinessLeadPromptStep.shareOpinion]: () => SFIcon.bubble(),
  [BusinessLeadPromptStep.notInterested]: () => SFIcon.handThumbsDown(),
};

/** The glyph of a lead-prompt step, shared by the ad prompt and the owner's insights. */
export const BusinessPromptX = {
  icon: (step: BusinessLeadPromptStep): SFIcon => ICONS[step](),
};

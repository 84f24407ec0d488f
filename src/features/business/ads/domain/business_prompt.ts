import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';

/** One lead prompt as shown under an ad. */
export interface BusinessPrompt {
  readonly title: string;
  readonly subtitle: string;
  readonly yesLabel: 'Yes';
  readonly noLabel: string;
  readonly step: BusinessLeadPromptStep;
  /** the short name of the question, sent with the analytics event of an answer */
  readonly question: string;
}

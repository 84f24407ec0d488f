/*
 * Defines the checklist's steps as a closed set of frozen instances, each joining a saved id to
 * the texts and emoji shown for it. Static fields are set from top to bottom, so `values` has to
 * stay below the steps it lists. A saved text finds its way back to a step through fromName, which
 * searches that list.
 */
import { CompleteYourProfileStepAnalytics, type CompleteYourProfileStepName } from '@/features/shared/events/domain/analytics_context';

/** One set-up step of the profile checklist; `id` is the text saved in the profile's extras. */
export class CompleteYourProfileStep {
  static readonly profilePhoto = new CompleteYourProfileStep('profilePhoto', 'Add profile photo', 'Your smile can brighten the building', '🤳');
  static readonly firstMessage = new CompleteYourProfileStep('firstMessage', 'Send your first message', 'Start the chatter with a brief intro', '👋');
  static readonly addMoveInDate = new CompleteYourProfileStep('addMoveInDate', 'Add move-in date', 'I have been living here since...', '📦');
  static readonly invitePartnerOrRoommate = new CompleteYourProfileStep(
    'invitePartnerOrRoommate',
    'Invite partner or roommate',
    'Or a neighbor. Make it a full house!',
    '💜',
  );
  static readonly addPet = new CompleteYourProfileStep('addPet', 'Add your pet', 'Help your pet make furry friends', '🐾');
  static readonly enableNotifications = new CompleteYourProfileStep('enableNotifications', 'Enable notifications', 'Never miss out on building updates', '🔔');
  static readonly addService = new CompleteYourProfileStep('addService', 'Lend a hand', 'What can you help your neighbors with?', '🙌');

  /** every step, in the checklist's fixed order */
  static readonly values: readonly CompleteYourProfileStep[] = Object.freeze([
    CompleteYourProfileStep.profilePhoto,
    CompleteYourProfileStep.firstMessage,
    CompleteYourProfileStep.addMoveInDate,
    CompleteYourProfileStep.invitePartnerOrRoommate,
    CompleteYourProfileStep.addPet,
    CompleteYourProfileStep.enableNotifications,
    CompleteYourProfileStep.addService,
  ]);

  /**
   * Private, so the static fields above are the only instances and steps can be compared by
   * reference. A new step needs its own field and an entry in `values`; without the entry fromName
   * does not find it.
   */
  private constructor(
    readonly id: CompleteYourProfileStepName,
    readonly title: string,
    readonly subtitle: string,
    readonly emoji: string,
  ) {
    Object.freeze(this);
  }

  get analyticsText(): string {
    // Looked up by id, so the wording for analytics stays independent of the title on screen.
    return CompleteYourProfileStepAnalytics[this.id].text;
  }

  /** exact, case-sensitive match of the saved text; none for anything else */
  static fromName(text: string): CompleteYourProfileStep | undefined {
    // "addPet" gives the addPet step, "AddPet" gives undefined.
    return CompleteYourProfileStep.values.find((step) => step.id === text);
  }
}

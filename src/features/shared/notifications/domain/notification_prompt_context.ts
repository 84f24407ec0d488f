/** Where the notification pre-permission prompt is shown; the name is part of its cache key and analytics. */
export enum NotificationPromptContext {
  signUp = 'signUp',
  neighborConnection = 'neighborConnection',
  helpRequest = 'helpRequest',
  wave = 'wave',
  message = 'message',
}

/** The question each caller passes as the prompt's title. */
export const NOTIFICATION_PROMPT_QUESTIONS: Readonly<Record<NotificationPromptContext, string>> = {
  [NotificationPromptContext.signUp]: 'Want to know when your neighbors say hello back?',
  [NotificationPromptContext.neighborConnection]: 'Want to know when your neighbors say hello back?',
  [NotificationPromptContext.helpRequest]: 'Want to know when your neighbors respond to your post?',
  [NotificationPromptContext.message]: 'Want to know when your neighbors respond to your message?',
  [NotificationPromptContext.wave]: 'Want to know when your neighbor waves back?',
};

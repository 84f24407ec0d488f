// Moved to e2e/support; this keeps the checks not yet moved there running.
export { declineNotificationPrompt, sendPhoto } from '../e2e/support/conversation_steps';

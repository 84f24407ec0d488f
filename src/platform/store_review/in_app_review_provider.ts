/** The platform's in-app review prompt. */
export interface InAppReviewProvider {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

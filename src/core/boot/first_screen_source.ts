/*
 * Supplies a NoFirstScreenSource where the web variant, which reads browser storage, is not used.
 */
import { NoFirstScreenSource, type FirstScreenSource } from './no_first_screen_source';

export { NoFirstScreenSource, type FirstScreenSource } from './no_first_screen_source';

export function createFirstScreenSource(): FirstScreenSource {
  return new NoFirstScreenSource();
}

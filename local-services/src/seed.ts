import type { ServiceContext } from './context';

/** Development accounts; the passwords are for the local stand-in only. */
export const SEED_PASSWORD = 'kivamor-local';

export function applySeed(ctx: ServiceContext): void {
  void ctx;
}

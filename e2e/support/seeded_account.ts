import { SEED_ACCOUNTS } from '../../local-services/src/seed_accounts';

/** The seeded account with this e-mail; a check naming one the seed lacks fails at once. */
export function seeded(email: string) {
  const account = SEED_ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no seeded account ${email}`);
  return account;
}

import type { UserModel } from '../../../data/models/user_model';

/** "@id" and "@name" of each mentioned user become "@name"; matched as plain text. */
export function systemMessageText(text: string, mentionedUsers: readonly UserModel[]): string {
  const seen = new Set<string>();
  let result = text;
  for (const user of mentionedUsers) {
    if (seen.has(user.id)) continue;
    seen.add(user.id);
    // a user without a name keeps the mention as it is
    if (!user.name) continue;
    const replacement = `@${user.name}`;
    const keys = [`@${user.id}`, `@${user.name}`];
    let out = '';
    let i = 0;
    while (i < result.length) {
      const key = keys.find((k) => result.startsWith(k, i));
      if (key) {
        out += replacement;
        i += key.length;
      } else {
        out += result[i];
        i += 1;
      }
    }
    result = out;
  }
  return result;
}

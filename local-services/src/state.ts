import { randomUUID } from 'node:crypto';

export interface Account {
  uid: string;
  email: string;
  /** salted scrypt hash; the clear password is never kept */
  passwordHash: string;
  phoneNumber?: string;
  emailVerified: boolean;
  disabled?: boolean;
}

/** Everything the stand-in server keeps, in memory; route modules add their own tables here. */
export class ServiceState {
  readonly accounts = new Map<string, Account>();
  readonly refreshTokens = new Map<string, string>();
  readonly log: string[] = [];
  /** JSON key values of remote configuration, as the console would hold them */
  remoteConfig: Record<string, string> = {};
  /** free-form tables of the feature routes, keyed by table name */
  readonly tables = new Map<string, Map<string, unknown>>();

  table<T>(name: string): Map<string, T> {
    let table = this.tables.get(name);
    if (!table) {
      table = new Map();
      this.tables.set(name, table);
    }
    return table as Map<string, T>;
  }

  newId(): string {
    return randomUUID();
  }

  record(line: string): void {
    this.log.push(line);
    if (this.log.length > 500) this.log.shift();
  }
}

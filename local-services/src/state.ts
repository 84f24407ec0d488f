import { randomUUID } from 'node:crypto';

import { PersistentTable, type DocumentStore } from './store';

export interface Account {
  uid: string;
  email: string;
  /** salted scrypt hash; the clear password is never kept */
  passwordHash: string;
  phoneNumber?: string;
  emailVerified: boolean;
  disabled?: boolean;
}

/**
 * Everything the stand-in server keeps; route modules add their own tables here. Each table writes
 * its changes through to the database: a record changed in place must be set again to be kept.
 */
export class ServiceState {
  readonly accounts: Map<string, Account>;
  readonly refreshTokens: Map<string, string>;
  readonly log: string[] = [];
  /** JSON key values of remote configuration, as the console would hold them */
  remoteConfig: Record<string, string> = {};
  /** free-form tables of the feature routes, keyed by table name */
  readonly tables = new Map<string, Map<string, unknown>>();
  /** working values of this process only (waiting long-polls, ...), which a restart drops */
  readonly transient = new Map<string, unknown>();

  /** Without a store, the state lives in memory only. */
  constructor(readonly store?: DocumentStore) {
    this.accounts = new PersistentTable(store, 'accounts');
    this.refreshTokens = new PersistentTable(store, 'refreshTokens');
  }

  table<T>(name: string): Map<string, T> {
    let table = this.tables.get(name);
    if (!table) {
      table = new PersistentTable(this.store, `table:${name}`);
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

/** Drops the oldest entries of a table (its first written) until at most `max` are left. */
export function keepLatest(table: Map<string, unknown>, max: number): void {
  for (const key of table.keys()) {
    if (table.size <= max) return;
    table.delete(key);
  }
}

import { MemorySecretStore, type SecretStore } from './secret_store';

// A browser has no storage that scripts on the page cannot read: secrets live in memory only.
export function openSecretStore(): SecretStore {
  return new MemorySecretStore();
}

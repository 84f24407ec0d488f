import { readFileSync } from 'node:fs';

import committedValues from '../../remote_config.json';
import type { RouteModule } from '../context';

export const REMOTE_CONFIG_PATH = '/remote-config/v1/values';

/** The committed development values; every value is text, as the console keeps them. */
export function loadRemoteConfigValues(values: unknown = committedValues, source = 'remote_config.json'): Record<string, string> {
  if (!values || typeof values !== 'object' || Array.isArray(values)) {
    throw new Error(`${source} must hold one JSON object`);
  }
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new Error(`${source}: the value of "${key}" must be text`);
  }
  return { ...(values as Record<string, string>) };
}

/**
 * The committed values with those of a JSON file of one's own over them (`REMOTE_CONFIG_FILE`), so a
 * run can try other limits, switches and texts without changing the committed file; a null there
 * leaves the key out, as a console without it would.
 */
export function remoteConfigValuesWith(overridesFile: string | undefined): Record<string, string> {
  const values = loadRemoteConfigValues();
  if (!overridesFile) return values;
  const overrides: unknown = JSON.parse(readFileSync(overridesFile, 'utf8'));
  // throws, naming the file, for anything but one object
  if (!overrides || typeof overrides !== 'object' || Array.isArray(overrides)) return loadRemoteConfigValues(overrides, overridesFile);
  const entries = Object.entries(overrides as Record<string, unknown>);
  const merged = { ...values, ...loadRemoteConfigValues(Object.fromEntries(entries.filter(([, value]) => value !== null)), overridesFile) };
  for (const [key, value] of entries) if (value === null) delete merged[key];
  return merged;
}

// Fetched before sign-in, so there is no token to check: the values are public by design.
export const remoteConfigRoutes: RouteModule = (app, ctx) => {
  if (Object.keys(ctx.state.remoteConfig).length === 0) ctx.state.remoteConfig = remoteConfigValuesWith(process.env.REMOTE_CONFIG_FILE);
  app.get(REMOTE_CONFIG_PATH, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return ctx.state.remoteConfig;
  });
};

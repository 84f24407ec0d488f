import committedValues from '../../remote_config.json';
import type { RouteModule } from '../context';

export const REMOTE_CONFIG_PATH = '/remote-config/v1/values';

/** The committed development values; every value is text, as the console keeps them. */
export function loadRemoteConfigValues(values: unknown = committedValues): Record<string, string> {
  if (!values || typeof values !== 'object' || Array.isArray(values)) {
    throw new Error('remote_config.json must hold one JSON object');
  }
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new Error(`remote_config.json: the value of "${key}" must be text`);
  }
  return { ...(values as Record<string, string>) };
}

// Fetched before sign-in, so there is no token to check: the values are public by design.
export const remoteConfigRoutes: RouteModule = (app, ctx) => {
  if (Object.keys(ctx.state.remoteConfig).length === 0) ctx.state.remoteConfig = loadRemoteConfigValues();
  app.get(REMOTE_CONFIG_PATH, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return ctx.state.remoteConfig;
  });
};

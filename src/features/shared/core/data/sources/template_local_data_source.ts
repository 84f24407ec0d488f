import type { FS } from 'liquidjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';

import { TemplateRenderingException } from '../models/app_exception';

export type TemplateVariables = Readonly<Record<string, unknown>>;

export interface TemplateLocalDataSource {
  render(template: string, variables: TemplateVariables): Promise<string>;
}

// Templates may name other templates; there are none to read, and no file may ever be read.
const NO_FILES: FS = {
  exists: async () => false,
  existsSync: () => false,
  readFile: async () => {
    throw new Error('templates cannot include files');
  },
  readFileSync: () => {
    throw new Error('templates cannot include files');
  },
  resolve: (_root, file) => file,
  contains: async () => false,
  containsSync: () => false,
};

const COMMENT = /\{#[\s\S]*?#\}/g;

/**
 * Renders the Jinja-style invitation texts of remote configuration. Only the given variables
 * are bound, as plain JSON: no app object, prototype, file or unknown filter is reachable.
 */
export class JinjaTemplateLocalDataSource implements TemplateLocalDataSource {
  async render(template: string, variables: TemplateVariables): Promise<string> {
    // the template engine loads with the first text: a start has no use for it
    const { Liquid } = await import('liquidjs');
    try {
      const engine = new Liquid({
        fs: NO_FILES,
        root: [],
        partials: [],
        layouts: [],
        relativeReference: false,
        ownPropertyOnly: true,
        strictFilters: true,
        strictVariables: false,
        globals: {},
        // a remote template must not be able to stall the app
        parseLimit: 100_000,
        renderLimit: 1_000,
        memoryLimit: 10_000_000,
      });
      const source = template.replace(COMMENT, '').replace(/\n$/, '');
      return engine.parseAndRenderSync(source, plainJson(variables));
    } catch (error) {
      logger.error('Could not render a text template', error);
      throw new TemplateRenderingException({ message: String(error), data: error, report: true });
    }
  }
}

/** A deep copy that keeps JSON values only, so a model's methods and getters stay out of reach. */
function plainJson(variables: TemplateVariables): Record<string, unknown> {
  return JSON.parse(JSON.stringify(variables ?? {})) as Record<string, unknown>;
}

export const TemplateLocalDataSourceKey = new ServiceKey<TemplateLocalDataSource>('TemplateLocalDataSource');

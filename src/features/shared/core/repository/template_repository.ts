/*
 * Renders templates through a local source and turns a resident into a plain record.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { ResidentModel } from '../data/models/resident_model';
import type { TemplateLocalDataSource, TemplateVariables } from '../data/sources/template_local_data_source';

export class TemplateRepository {
  constructor(private readonly templates: TemplateLocalDataSource) {}

  render(template: string, variables: TemplateVariables): Promise<string> {
    return this.templates.render(template, variables);
  }

  /**
   * Gives a new empty object for null as well as undefined, so callers can read fields off the
   * result without a null check.
   */
  residentToJson(resident: ResidentModel | null | undefined): Record<string, unknown> {
    return resident ? resident.toJson() : {};
  }
}

export const TemplateRepositoryKey = new ServiceKey<TemplateRepository>('TemplateRepository');

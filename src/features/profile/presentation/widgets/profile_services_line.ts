import type { ProfileService } from '@/features/shared/core/domain/profile_service';

export const SHOWN_SERVICES = 3;

/** The services the line names and how many it leaves to " & N more". */
export function servicesLine(services: readonly ProfileService[]): { shown: readonly ProfileService[]; more: number } {
  return { shown: services.slice(0, SHOWN_SERVICES), more: Math.max(0, services.length - SHOWN_SERVICES) };
}

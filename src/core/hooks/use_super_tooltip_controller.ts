import { TooltipController } from '@/features/shared/core/presentation/effects/gradient_tooltip';

import { useDisposableController } from './use_disposable_controller';

/** The tooltip component's controller for the life of the view; a tooltip left open is closed with it. */
export function useSuperTooltipController(): TooltipController {
  return useDisposableController(
    () => new TooltipController(),
    (controller) => void controller.hideTooltip(),
  );
}

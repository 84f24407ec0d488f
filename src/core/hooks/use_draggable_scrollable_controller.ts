import { DraggableScrollableController } from './draggable_scrollable_controller';
import { useDisposableController } from './use_disposable_controller';

/** A draggable scrollable sheet's controller for the life of the view. */
export function useDraggableScrollableController(): DraggableScrollableController {
  return useDisposableController(
    () => new DraggableScrollableController(),
    (controller) => controller.dispose(),
  );
}

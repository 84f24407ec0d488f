/*
 * Checks how the overlay's route stack answers when the platform leaves a page or goes back. Each
 * test stacks modal surfaces on a fresh controller, makes the platform's call, then reads which
 * entries are still mounted. The order of opening matters, since the last route opened is the one
 * a back acts on.
 */
import { showKitDialog, showModalBottomSheet } from '../dialogs/modal_presenters';
import { dismissProgressLoading, showProgressLoading } from '../dialogs/progress_loading';

import { OverlayController } from './overlay_controller';

describe('the overlay when the platform takes the page under it away', () => {
  it("closes the questions and menus about that page, keeps the sheets and the running work's spinner, whose own close still finds it", async () => {
    const overlay = new OverlayController();
    const popsWithoutRoute: string[] = [];
    // Records pops that reach the handler, which happens only with no route open; the list must
    // stay empty.
    overlay.setPopWithoutRoute(() => popsWithoutRoute.push('page'));
    const sheet = showModalBottomSheet(overlay, () => null);
    const working = showProgressLoading(overlay);
    const question = showKitDialog(overlay, () => null);
    const menu = overlay.pushRoute(() => null, { leavesWithPage: true });
    // A plain insert joins no route stack, so leaving the page can't touch it.
    const snack = overlay.insert(() => null);

    overlay.popRoutesOfLeftPage();
    await expect(Promise.all([question.completion, menu.completion])).resolves.toEqual([undefined, undefined]);
    expect([sheet.entry.mounted, question.entry.mounted, menu.entry.mounted, snack.mounted]).toEqual([true, false, false, true]);
    // the work done, its spinner is the top route still: the page below is not popped instead
    dismissProgressLoading(overlay);
    await working;
    expect([sheet.entry.mounted, popsWithoutRoute]).toEqual([true, []]);
  });

  it("answers the platform's back while a sheet is open: the top sheet closes, or the question over it, or nothing while work runs over it", async () => {
    const overlay = new OverlayController();
    const question = showKitDialog(overlay, () => null);
    // A lone question has no back of its own, and with no sheet below it platformBack hands out
    // nothing.
    expect(overlay.platformBack()).toBeUndefined();
    question.pop();

    const sheet = showModalBottomSheet(overlay, () => null);
    const picker = showModalBottomSheet(overlay, () => null);
    const asking = showKitDialog(overlay, () => null);
    const working = showProgressLoading(overlay);
    // The spinner is on top with neither back nor leavesWithPage, so the function returned does
    // nothing.
    overlay.platformBack()!();
    expect([sheet.entry.mounted, picker.entry.mounted, asking.entry.mounted]).toEqual([true, true, true]);
    dismissProgressLoading(overlay);
    await working;
    overlay.platformBack()!();
    expect([sheet.entry.mounted, picker.entry.mounted, asking.entry.mounted]).toEqual([true, true, false]);
    overlay.platformBack()!();
    await expect(picker.completion).resolves.toBeUndefined();
    expect([sheet.entry.mounted, picker.entry.mounted]).toEqual([true, false]);
    overlay.platformBack()!();
    expect(sheet.entry.mounted).toBe(false);
    expect(overlay.platformBack()).toBeUndefined();
  });
});

/*
 * Checks which addresses goToStore hands to the platform, using a fake opener that records them.
 */
import { goToStore } from './go_to_store';

/**
 * Answers canOpen with a fixed value and collects each opened address, so an empty list proves
 * that open was not reached.
 */
function opener(canOpen = true) {
  const opened: string[] = [];
  return { opened, canOpen: async () => canOpen, open: async (url: string) => void opened.push(url) };
}

describe('goToStore', () => {
  it('opens the listing address when the platform can', async () => {
    const o = opener();
    await goToStore('https://apps.example.test/app/kivamor', o);
    expect(o.opened).toEqual(['https://apps.example.test/app/kivamor']);
  });

  // Expecting a resolved promise matters as much as the empty list: callers do not await
  // goToStore, so a rejection would go unhandled.
  it.each([[''], ['javascript:alert(1)'], ['tel:+15550100'], ['mailto:someone@example.test']])('ignores %j without a message', async (address) => {
    const o = opener();
    await expect(goToStore(address, o)).resolves.toBeUndefined();
    expect(o.opened).toEqual([]);
  });

  it('does nothing when the platform cannot open the address', async () => {
    const o = opener(false);
    await goToStore('https://apps.example.test/app/kivamor', o);
    expect(o.opened).toEqual([]);
  });
});

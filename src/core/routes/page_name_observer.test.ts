/*
 * Checks how a pushed route becomes a screen view: the name is turned into words, private
 * arguments are left out, and the send goes through the scheduler given to the observer. A
 * recording client stands in for analytics, so each test pushes one route and compares the calls
 * it collected. Most tests use a scheduler that sends at once; the first holds the sends back to
 * separate the push from the send.
 */
import type { PageKind } from './app_route';
import type { ObservedRoute } from './navigation_observer';
import { PageNameObserver, screenNameFor, type ScreenViewClient } from './page_name_observer';

function route(name: string | undefined, args: Record<string, string> = {}, kind: PageKind = 'platform'): ObservedRoute {
  // An undefined name still gives a key, "undefined-1"; the observer reads only name, kind and
  // arguments.
  return { key: `${name}-1`, name, kind, arguments: args };
}

class RecordingClient implements ScreenViewClient {
  readonly calls: [string, Record<string, string>, Record<string, unknown>][] = [];
  fail = false;
  async screen(name: string, properties: Record<string, string>, options: Record<string, unknown>) {
    // Recorded before the possible throw, so a failed send still counts as a call. As the method
    // is async, the throw reaches the caller as a rejected promise.
    this.calls.push([name, properties, options]);
    if (this.fail) throw new Error('analytics down');
  }
}

describe('screen names from route names', () => {
  it.each<[string | undefined, string | null]>([
    ['Chat_Room_Messages_', 'Chat Room Messages'],
    ['In_App_Neighbor_Connection____', 'In App Neighbor Connection'],
    ['Local_Discovery_Business_Detail_Page__', 'Local Discovery Business Detail Page'],
    ['Search_Chat__', 'Search Chat'],
    ['DMs_', 'DMs'],
    ['Initialization', 'Initialization'],
    ['Business Ads', 'Business Ads'],
    ['___', null],
    ['', null],
    [undefined, null],
  ])('%p -> %p', (name, screen) => {
    expect(screenNameFor(name)).toBe(screen);
  });
});

// runs the send at once, where the app waits for the pushed page's paint
const now = (send: () => void) => send();

describe('PageNameObserver', () => {
  it('sends the screen view only when its scheduler runs it, with the arguments of the push', () => {
    const client = new RecordingClient();
    const waiting: (() => void)[] = [];
    const args = { id: '7' };
    new PageNameObserver(client, (send) => waiting.push(send)).didPush(route('Profile_Settings', args));
    // Changed between push and send: the expected '7' shows that the properties are copied during
    // didPush, not when the scheduler runs.
    args.id = '8';
    expect(client.calls).toEqual([]);
    waiting.forEach((send) => send());
    expect(client.calls).toEqual([['Profile Settings', { id: '7' }, {}]]);
  });

  it('sends the screen view of a pushed page with its arguments and empty options', () => {
    const client = new RecordingClient();
    new PageNameObserver(client, now).didPush(route('Profile_Settings', { id: '7' }));
    expect(client.calls).toEqual([['Profile Settings', { id: '7' }, {}]]);
  });

  it.each([
    ['a sheet', route('Building_Services', {}, 'sheet')],
    ['a route named only with underscores', route('___')],
    ['a route without a name', route(undefined)],
  ])('sends nothing for %s', (_case, pushed) => {
    // The sheet has a usable name, so only its kind can stop it; the other two stop because
    // screenNameFor gives null.
    const client = new RecordingClient();
    new PageNameObserver(client, now).didPush(pushed);
    expect(client.calls).toEqual([]);
  });

  it('never sends the e-mail address or names that the initialization query carries', () => {
    const client = new RecordingClient();
    new PageNameObserver(client, now).didPush(
      route('Initialization', { isSignIn: 'true', email: 'anna@example.test', firstName: 'Anna', lastName: 'Kim' }),
    );
    expect(client.calls).toEqual([['Initialization', { isSignIn: 'true' }, {}]]);
  });

  it('drops a failed screen call instead of failing the navigation', async () => {
    const client = new RecordingClient();
    client.fail = true;
    expect(() => new PageNameObserver(client, now).didPush(route('Store_Review'))).not.toThrow();
    // The rejection is handled in a microtask, after didPush has returned; a zero timer lets that
    // finish before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(client.calls).toHaveLength(1);
  });
});

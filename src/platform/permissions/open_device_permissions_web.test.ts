/*
 * Runs the web permissions and the web badge against hand-made browser globals. Each test puts in
 * place the `Notification` or `navigator` it needs before opening the facility, and the shared
 * cleanup takes them away again, so a test that sets none sees a browser without that API.
 * Contacts need no global: they go through a picker object handed in.
 */
import { openAppBadge } from '../badge/open_app_badge.web';

import { noDeviceContacts, WebPickedContacts } from '../contacts/web_contact_picker';

import { openDevicePermissions } from './open_device_permissions.web';

type Globals = { Notification?: unknown; navigator?: unknown };
const globals = globalThis as Globals;

afterEach(() => {
  delete globals.Notification;
  // Configurable, so that the next test can define its own `navigator` over this one.
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true, writable: true });
});

describe('the web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    // a refusal can be undone from the site settings: never permanent on the web
    ['denied', 'denied'],
  ])('read the browser state %s as %s', async (browser, expected) => {
    // Must be set before the permissions are opened: they look up `Notification` once, at opening,
    // and keep what they found.
    globals.Notification = { permission: browser, requestPermission: async () => browser };
    const permissions = openDevicePermissions();
    expect(await permissions.notificationStatus()).toBe(expected);
    expect(await permissions.requestNotifications()).toBe(expected);
  });

  it('answer denied without the Notification API', async () => {
    expect(await openDevicePermissions().requestNotifications()).toBe('denied');
  });

  it('take contacts as granted once the picker gave some, ask by opening it, and call a browser without one restricted', async () => {
    // The picker's answers in turn: the first request gets an empty choice and counts as denied,
    // the second gets one contact and counts as granted.
    const answers: { name: string[]; tel: string[] }[][] = [[], [{ name: ['Nia Park'], tel: ['+15551230000'] }]];
    const contacts = new WebPickedContacts({ select: async () => answers.shift() ?? [] });
    const permissions = openDevicePermissions(contacts);
    expect(await permissions.contactsStatus()).toBe('denied');
    expect(await permissions.requestContacts()).toBe('denied');
    expect(await permissions.requestContacts()).toBe('granted');
    // The status opens no picker; it reports that the earlier choice gave someone.
    expect(await permissions.contactsStatus()).toBe('granted');
    expect((await contacts.getAll()).map((c) => c.displayName)).toEqual(['Nia Park']);

    // These contacts aren't picked ones, so both the status and the request answer without asking
    // anything.
    const none = openDevicePermissions(noDeviceContacts);
    expect([await none.contactsStatus(), await none.requestContacts()]).toEqual(['restricted', 'restricted']);
  });
});

describe('the web badge', () => {
  it('sets and clears the number through the Badging API where present, and does nothing elsewhere', async () => {
    const calls: string[] = [];
    Object.defineProperty(globalThis, 'navigator', {
      value: { setAppBadge: async (n: number) => void calls.push(`set ${n}`), clearAppBadge: async () => void calls.push('clear') },
      configurable: true,
      writable: true,
    });
    await openAppBadge().setCount(3);
    // A count of zero goes to `clearAppBadge`, not to `setAppBadge(0)`, hence 'clear' in the
    // recorded calls.
    await openAppBadge().setCount(0);
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    await expect(openAppBadge().setCount(2)).resolves.toBeUndefined();
    expect(calls).toEqual(['set 3', 'clear']);
  });
});

import { openAppBadge } from '../badge/open_app_badge.web';

import { noDeviceContacts, WebPickedContacts } from '../contacts/web_contact_picker';

import { openDevicePermissions } from './open_device_permissions.web';

type Globals = { Notification?: unknown; navigator?: unknown };
const globals = globalThis as Globals;

afterEach(() => {
  delete globals.Notification;
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true, writable: true });
});

describe('the web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    // a refusal can be undone from the site settings: never permanent on the web
    ['denied', 'denied'],
  ])('read the browser state %s as %s', async (browser, expected) => {
    globals.Notification = { permission: browser, requestPermission: async () => browser };
    const permissions = openDevicePermissions();
    expect(await permissions.notificationStatus()).toBe(expected);
    expect(await permissions.requestNotifications()).toBe(expected);
  });

  it('follow the permission status once the browser gave it, instead of asking on every read', async () => {
    let reads = 0;
    globals.Notification = {
      get permission() {
        reads += 1;
        return 'default';
      },
      requestPermission: async () => 'granted',
    };
    const status = { state: 'prompt' };
    let answer: (value: typeof status) => void = () => undefined;
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query: ({ name }: { name: string }) => (name === 'notifications' ? new Promise((resolve) => (answer = resolve)) : Promise.reject(new Error(name))) } },
      configurable: true,
      writable: true,
    });
    const permissions = openDevicePermissions();
    // before the status arrives the Notification API answers
    expect(await permissions.notificationStatus()).toBe('denied');
    expect(reads).toBe(1);
    answer(status);
    await Promise.resolve();
    expect(await permissions.notificationStatus()).toBe('denied');
    status.state = 'granted';
    expect(await permissions.notificationStatus()).toBe('granted');
    expect(reads).toBe(1);
  });

  it('keep reading the Notification API where the status cannot be had', async () => {
    globals.Notification = { permission: 'granted', requestPermission: async () => 'granted' };
    Object.defineProperty(globalThis, 'navigator', { value: { permissions: { query: () => Promise.reject(new TypeError('unsupported')) } }, configurable: true, writable: true });
    const permissions = openDevicePermissions();
    await Promise.resolve();
    expect(await permissions.notificationStatus()).toBe('granted');
  });

  it('answer denied without the Notification API', async () => {
    expect(await openDevicePermissions().requestNotifications()).toBe('denied');
  });

  it('take contacts as granted once the picker gave some, ask by opening it, and call a browser without one restricted', async () => {
    const answers: { name: string[]; tel: string[] }[][] = [[], [{ name: ['Nia Park'], tel: ['+15551230000'] }]];
    const contacts = new WebPickedContacts({ select: async () => answers.shift() ?? [] });
    const permissions = openDevicePermissions(contacts);
    expect(await permissions.contactsStatus()).toBe('denied');
    expect(await permissions.requestContacts()).toBe('denied');
    expect(await permissions.requestContacts()).toBe('granted');
    expect(await permissions.contactsStatus()).toBe('granted');
    expect((await contacts.getAll()).map((c) => c.displayName)).toEqual(['Nia Park']);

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
    await openAppBadge().setCount(0);
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    await expect(openAppBadge().setCount(2)).resolves.toBeUndefined();
    expect(calls).toEqual(['set 3', 'clear']);
  });
});

/*
 * Runs the settings store against recording fakes for analytics, error reports and the platform's
 * opener, with the real launchUrlWith in between. Link tests therefore cover the path from a
 * configured address to the opened page, scheme check included. The two ways of opening treat
 * failure differently: a settings link reports the error and resolves, while the deletion page
 * rejects to its caller.
 */
import { UrlLaunchException, type AppException } from '@/features/shared/core/data/models/app_exception';
import { launchUrlWith, WEB_SCHEMES, type UrlOpener } from '@/features/shared/core/presentation/snack_bars/url_launcher';

import { SettingsStore, type SettingsLinks } from './settings_store';

/**
 * The addresses take different forms to reach different outcomes: complete, without a scheme, with
 * a scheme that is no web page, and empty.
 */
const LINKS: SettingsLinks = {
  deleteAccountUrl: 'https://kivamor.example/delete-account',
  appFeedbackUrl: 'kivamor.example/feedback',
  communityGuidelinesUrl: 'https://kivamor.example/guidelines',
  faqUrl: 'https://kivamor.example/faq',
  contactUsUrl: 'mailto:help@kivamor.example',
  termsOfServiceUrl: 'javascript:alert(1)',
  privacyPolicyUrl: '',
};

function rig() {
  const opened: string[] = [];
  // Records what reaches canOpen, separately from what is opened, so a test can tell whether the
  // platform was consulted at all.
  const asked: string[] = [];
  const platform: UrlOpener = {
    canOpen: async (url) => {
      asked.push(url);
      return true;
    },
    open: async (url) => void opened.push(url),
  };
  const events: { name: string; properties?: unknown }[] = [];
  const screens: string[] = [];
  const reported: AppException[] = [];
  const store = new SettingsStore(
    { emit: async (event) => void events.push({ name: event.name, properties: event.properties }), logScreen: async (name) => void screens.push(name) },
    LINKS,
    { reportException: async (e) => void reported.push(e) },
    { appVersion: '2.4.1' },
    (url) => launchUrlWith(platform, url, WEB_SCHEMES),
  );
  return { store, opened, asked, events, screens, reported };
}

describe('SettingsStore', () => {
  it('reads the version name once asked and records the page visit', () => {
    const { store, screens } = rig();
    // The version is handed to the constructor, yet the field stays empty until getAppVersion is
    // called.
    expect(store.appVersion).toBe('');
    store.pageVisited();
    expect(store.getAppVersion()).toBe('2.4.1');
    expect([store.appVersion, screens]).toEqual(['2.4.1', ['SettingsPage']]);
  });

  it.each([
    ['a web page opens as it is', LINKS.faqUrl, ['https://kivamor.example/faq'], 0],
    ['a bare host gets https', LINKS.appFeedbackUrl, ['https://kivamor.example/feedback'], 0],
    ['mail is no web page', LINKS.contactUsUrl, [], 1],
    ['a script is refused', LINKS.termsOfServiceUrl, [], 1],
    ['an empty address is refused', LINKS.privacyPolicyUrl, [], 1],
  ])('a settings link: %s; a failure is only reported', async (_case, url, opened, reports) => {
    const r = rig();
    await expect(r.store.launchSettingsLink(url)).resolves.toBeUndefined();
    expect(r.opened).toEqual(opened);
    expect(r.reported).toHaveLength(reports);
    // A refused address is turned down before the platform is asked about it.
    if (reports) expect(r.asked).toEqual([]);
  });

  it('opens the deletion page and lets its failure through to the caller', async () => {
    const ok = rig();
    await ok.store.openDeleteAccountPage();
    expect(ok.opened).toEqual([LINKS.deleteAccountUrl]);
    // This platform agrees to open anything, so the rejection must come from the scheme check,
    // which doesn't accept a file address.
    const broken = new SettingsStore(
      { emit: async () => undefined, logScreen: async () => undefined },
      { ...LINKS, deleteAccountUrl: 'file:///etc/passwd' },
      { reportException: async () => undefined },
      { appVersion: '1' },
      (url) => launchUrlWith({ canOpen: async () => true, open: async () => undefined }, url, WEB_SCHEMES),
    );
    await expect(broken.openDeleteAccountPage()).rejects.toBeInstanceOf(UrlLaunchException);
  });

  it('tells analytics that the move started from settings', () => {
    const { store, events } = rig();
    store.moveOutClicked();
    // The context property names the place where the move was started.
    expect(events).toEqual([{ name: 'Move to New Building Clicked', properties: { context: 'settings' } }]);
  });
});

import { Fragment, StrictMode, type ComponentType } from 'react';
import { AppRegistry, Dimensions } from 'react-native';

import { logger } from '@/core/logging/logger';
import { whenIdle } from '@/core/widgets/when_idle';
import { APP_START_MARKS } from '@/core/setup/app_start_marks';

import { firstScreenFor } from './first_screen';
import { EARLY_EMAIL_FACES, firstScreenFaces, type FirstScreenFonts } from './first_screen_faces';
import { createFirstScreenFonts } from './first_screen_fonts';
import { createFirstScreenSource, type FirstScreenSource } from './first_screen_source';
import { BootHandOver, BootRoot, type HandOverProps } from './boot_root';
import { preloadEarlyEmailChunk } from './early_preload';
import { renderAtOnce } from './render_at_once';
import { earlyHomeShell, type EarlyHomeShell } from './early_home_shell';
import { earlySignIn, type EarlyEmailParts, type EarlySignIn } from './early_sign_in';
import { keepStartupScripts } from './startup_worker';

/** The app's start as a chunk of its own: it wires every feature and then gives its root view. */
export interface AppStart {
  main(show: (app: ComponentType<HandOverProps>) => void): Promise<void>;
}

export interface BootOptions {
  loadApp: () => Promise<AppStart>;
  source?: FirstScreenSource;
  fonts?: FirstScreenFonts;
  /** the window's width at the start, which picks the home shell's layout */
  windowWidth?: () => number;
  /** once the app's first page is up: keeps what the start loaded for the next visit */
  keepForNextVisit?: () => void;
  /** the intro and its e-mail page as drawn live ahead of the app */
  early?: EarlySignIn;
  /** the home shell's tab bar as drawn live ahead of the app */
  earlyHome?: EarlyHomeShell;
  /** the early e-mail page's chunk, which only the live intro loads: the app's chunk needs nothing of it */
  loadEarlyEmail?: () => Promise<EarlyEmailParts>;
  /** has the browser fetch that chunk while the intro draws, ahead of its run after the first paint */
  preloadEarlyEmail?: () => void;
}

const loadEarlyEmailChunk = () => import('./early_email_page').then((chunk) => chunk.earlyEmailParts);

// development renders under StrictMode, whose doubled effects show the ones that do not clean up
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

function afterPaint(action: () => void): void {
  // a frame for the browser to draw what was committed, before the app's script takes the thread
  requestAnimationFrame(() => setTimeout(action, 0));
}

const nextPaint = () => new Promise<void>((resolve) => afterPaint(resolve));

/**
 * The page's entry: draws the first screen it can tell from the device at once (the intro on a
 * first visit, the last home shell on a signed-in reload), then loads and wires the app behind it.
 */
export function boot({
  loadApp,
  source = createFirstScreenSource(),
  fonts = createFirstScreenFonts(),
  windowWidth = () => Dimensions.get('window').width,
  keepForNextVisit = keepStartupScripts,
  early = earlySignIn,
  earlyHome = earlyHomeShell,
  loadEarlyEmail = loadEarlyEmailChunk,
  preloadEarlyEmail = preloadEarlyEmailChunk,
}: BootOptions): void {
  const hint = source.read();
  const screen = hint ? firstScreenFor(hint) : null;
  if (screen) fonts.load(firstScreenFaces(screen, windowWidth()));
  const liveIntro = screen?.kind === 'intro';
  if (liveIntro) {
    early.begin();
    preloadEarlyEmail();
  }
  // a record without the tabs' addresses keeps its bar a still picture
  const liveHome = screen?.kind === 'home' && screen.shell.paths !== undefined;
  if (liveHome) earlyHome.begin(screen.shell);
  const handOver = new BootHandOver();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    performance.mark(APP_START_MARKS.loading);
    // the intro's e-mail page first, so that a tap on it is answered before the app is wired; the
    // app's chunk comes without it, and a start that shows anything else fetches only that one.
    // The first frame has drawn the live intro by now (the e-mail page's fetch began with the page)
    const earlyEmail = liveIntro
      ? loadEarlyEmail()
          .then(
            (parts) => {
              early.emailPartsArrived(parts);
              whenIdle(() => early.prepareEmail());
            },
            (error: unknown) => logger.warning('The early e-mail page failed to load', error),
          )
          .then(nextPaint)
      : Promise.resolve();
    earlyEmail
      .then(loadApp)
      .then((app) =>
        app.main((root) => {
          // from here its navigator has the address: the early pages no longer change it
          early.appStarted();
          earlyHome.appStarted();
          handOver.appReady(root);
        }),
      )
      .catch((error: unknown) => {
        handOver.appFailed();
        logger.error('The app failed to load', error);
      });
  };
  const onShown = () => {
    if (!screen) return start();
    afterPaint(start);
    // the live intro's e-mail page draws with the app's chunk still on its way: its faces come ahead of it
    if (screen.kind === 'intro') afterPaint(() => fonts.load(EARLY_EMAIL_FACES, true));
  };
  let kept = false;
  const onLive = () => {
    if (kept) return;
    kept = true;
    performance.mark(APP_START_MARKS.firstPage);
    keepForNextVisit();
  };
  AppRegistry.registerComponent('main', () => function Boot() {
    return (
      <DevelopmentChecks>
        <BootRoot screen={screen} handOver={handOver} onShown={onShown} onLive={onLive} early={early} earlyHome={liveHome ? earlyHome : undefined} />
      </DevelopmentChecks>
    );
  });
  if (typeof document !== 'undefined') {
    renderAtOnce(() => AppRegistry.runApplication('main', { rootTag: document.getElementById('root') }));
  }
}

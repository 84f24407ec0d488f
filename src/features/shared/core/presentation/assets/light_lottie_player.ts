import type { LottiePlayer } from 'lottie-web';

// the light SVG player builds no code at run time, so it plays under the page's script policy;
// it loads with the first animation shown, not with the app's first screen
export const loadLightLottiePlayer = (): Promise<LottiePlayer> => import('lottie-web/build/player/lottie_light').then((module) => module.default);

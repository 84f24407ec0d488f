/**
 * Where the start spends its time, as performance marks the boot benchmark reads: the boot asked for
 * the app's chunk (after the early copy's first paint), the app's code ran, start-up finished, the
 * wired app's first page was pushed.
 */
export const APP_START_MARKS = { loading: 'kivamor.app_loading', started: 'kivamor.app_started', wired: 'kivamor.app_wired', firstPage: 'kivamor.app_first_page' } as const;

/** Where the start spends its time, as performance marks the boot benchmark reads: the app's code ran, start-up finished. */
export const APP_START_MARKS = { started: 'kivamor.app_started', wired: 'kivamor.app_wired' } as const;

/** Phones load their code from the app itself: nothing to keep for a next visit. */
export function keepStartupScripts(): void {}

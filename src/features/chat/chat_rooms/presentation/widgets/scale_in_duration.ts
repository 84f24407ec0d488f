/** How long a row's unread badge takes to grow in; shared by the native and the browser ScaleIn. */
export const SCALE_IN_MS = 200;

import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');
/** where the web export the app checks load is built */
export const DIST = path.join(ROOT, 'dist');

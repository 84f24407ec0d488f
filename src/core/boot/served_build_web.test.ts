import { isNewerBuildServed } from './served_build.web';

const BASE = 'https://kivamor.test/profile';
const RUNNING = ['https://kivamor.test/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js', 'https://kivamor.test/_expo/static/js/web/index-e348b456.js'];
const page = (...scripts: string[]) => `<!DOCTYPE html><html><head>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</head><body><div id="root"></div></body></html>`;

describe('whether the server serves a newer build', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['the page names the scripts running', async () => new Response(page('/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js', '/_expo/static/js/web/index-e348b456.js')), false],
    ['the page names another entry', async () => new Response(page('/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js', '/_expo/static/js/web/index-89ff8524.js')), true],
    ['the page names no script', async () => new Response('<html><body>Service unavailable</body></html>'), false],
    ['the server answers a fault', async () => new Response(page('/_expo/static/js/web/index-89ff8524.js'), { status: 503 }), false],
    ['the server is out of reach', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when %s', async (_name, fetchPage, newer) => {
    expect(await isNewerBuildServed(fetchPage, RUNNING, BASE)).toBe(newer);
  });
});

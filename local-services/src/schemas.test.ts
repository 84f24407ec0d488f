/*
 * Starts one instance of the local services for the whole run and sends it real HTTP requests, so
 * the JSON parser, the schemas and the error replies are tested together. The first group posts
 * broken and misshapen bodies to the sign-in routes, then checks that a well-formed exchange still
 * works. The second group repeats a query parameter and expects 400. The tests share the running
 * instance and one authorization header.
 */
import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
let bearer: Record<string, string>;
// The header can only be built once the services run, because tokenFor is called on the started
// instance.
beforeAll(async () => {
  services = await startTestServices();
  bearer = { Authorization: `Bearer ${services.tokenFor('seed-resident-ava')}` };
});
afterAll(() => services.close());

const json = { 'content-type': 'application/json' };

describe('social sign-in routes', () => {
  const routes = ['/social/v1/google/sign-in', '/social/v1/apple/authorize', '/identity/v1/accounts/sign-in-with-idp'];

  // flatMap crosses the three routes with three bodies, giving nine cases. The first body is cut
  // off after a comma and the second is empty. The third is valid JSON, so it gets past the parser
  // and is refused by the schema instead.
  it.each(routes.flatMap((path) => [
    [path, '{"loginHint": "ava@kivamor.test",', 'The request body is not valid JSON.'],
    [path, '', 'The request body is empty; send a JSON object.'],
    [path, '"just a text"', 'body must be object'],
  ]))('%s answers 400 to the body %j with a clear message', async (path, body, message) => {
    // The body goes out as it stands; JSON.stringify would turn the broken text into a valid JSON
    // string.
    const res = await fetch(`${services.url}${path}`, { method: 'POST', body, headers: json });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: { code: 'invalid-argument', message } });
  });

  // These bodies all parse, so the refusal comes from the schema: a list for a text, an object for
  // a text, and a missing required property.
  it.each([
    ['/social/v1/google/sign-in', { loginHint: ['ava@kivamor.test', 'ben@kivamor.test'] }, 'body/loginHint must be string,null'],
    ['/social/v1/apple/authorize', { nonce: { $ne: '' } }, 'body/nonce must be string'],
    ['/identity/v1/accounts/sign-in-with-idp', { providerId: 'google.com' }, "body must have required property 'idToken'"],
  ])('%s refuses a body of the wrong shape: %j', async (path, body, message) => {
    const res = await fetch(`${services.url}${path}`, { method: 'POST', body: JSON.stringify(body), headers: json });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: { code: 'invalid-argument', message } });
  });

  it('still signs in with what the app sends', async () => {
    // A null loginHint must pass, while the list in the cases above must not.
    const google = await fetch(`${services.url}/social/v1/google/sign-in`, { method: 'POST', body: JSON.stringify({ loginHint: null }), headers: json });
    const { idToken } = (await google.json()) as { idToken: string };
    // Uses the idToken from the first reply. Had that reply carried none, JSON.stringify would
    // drop the undefined key and this request would lack a required property.
    const res = await fetch(`${services.url}/identity/v1/accounts/sign-in-with-idp`, {
      method: 'POST',
      body: JSON.stringify({ providerId: 'google.com', idToken, accessToken: null, rawNonce: null }),
      headers: json,
    });
    expect(res.status).toBe(200);
  });
});

describe('a repeated query parameter', () => {
  // One parameter is repeated per path and the message must name it. The last case repeats the
  // same value, which still arrives as a list.
  it.each([
    ['/api/mobile/buildings/search?q=Elm&q=Oak&lat=1&lng=2', 'querystring/q must be string'],
    ['/api/mobile/residents/referrals/preview?page=1&pageSize=10&name=a&name=b', 'querystring/name must be string'],
    ['/api/mobile/residents/my-building?page=1&pageSize=10&sortBy=displayName&sortBy=createdAt', 'querystring/sortBy must be string'],
    ['/api/mobile/residents/nearby?page=1&page=2&pageSize=10', 'querystring/page must be string'],
    ['/api/mobile/residents/around?buildingId=1&buildingId=2', 'querystring/buildingId must be string'],
    ['/api/mobile/residents/connections/new?take=1&take=2', 'querystring/take must be string'],
    ['/api/mobile/profiles/views/monthly?nextToken=a&nextToken=b', 'querystring/nextToken must be string'],
    ['/api/mobile/interactions?source=sent&source=sent', 'querystring/source must be string'],
  ])('answers 400 at %s', async (path, message) => {
    const res = await fetch(`${services.url}${path}`, { headers: bearer });
    expect(res.status).toBe(400);
    // Here the message sits at the top level of the reply, not inside an error object as on the
    // sign-in routes.
    expect(((await res.json()) as { message: string }).message).toBe(message);
  });

  // These two paths are called without the bearer header, and only the status is checked.
  it.each(['/maps/api/place/autocomplete/json?input=El&input=Oa&key=k', '/maps/api/place/details/json?place_id=a&place_id=b&key=k'])(
    'answers 400 at %s',
    async (path) => {
      expect((await fetch(`${services.url}${path}`)).status).toBe(400);
    },
  );
});

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The address itself when it names a scheme; otherwise read again as an "http://" address. */
export function withScheme(uri: string): URL {
  const text = SCHEME.test(uri) ? uri : `http://${uri}`;
  try {
    return new URL(text);
  } catch (error) {
    throw new TypeError(`Cannot read ${JSON.stringify(uri)} as an address`, { cause: error });
  }
}

/** An error of the GIF-search client. */
export class GifSearchError extends Error {
  override name = 'GifSearchError';
}

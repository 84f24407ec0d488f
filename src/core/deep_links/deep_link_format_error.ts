/** A link that cannot be read, or that lacks a value its page needs. */
export class DeepLinkFormatError extends Error {
  override name = 'DeepLinkFormatError';
}

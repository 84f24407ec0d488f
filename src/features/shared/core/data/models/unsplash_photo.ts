/** A photo of the stock-photo service, as far as the app reads it. */
export interface UnsplashPhoto {
  readonly id: string;
  readonly description?: string;
  readonly urls: { readonly small?: string; readonly regular?: string };
  readonly user: { readonly name?: string; readonly links: { readonly html?: string } };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export const UnsplashPhotoReader = {
  /** the service's JSON array, in the order received; entries without an id are dropped */
  fromArray(answer: unknown): UnsplashPhoto[] {
    if (!Array.isArray(answer)) throw new Error('the stock-photo answer is not a list');
    return answer.flatMap((entry: unknown) => {
      const e = record(entry);
      const id = text(e.id);
      if (!id) return [];
      const urls = record(e.urls);
      const user = record(e.user);
      return [
        {
          id,
          description: text(e.description) ?? text(e.alt_description),
          urls: { small: text(urls.small), regular: text(urls.regular) },
          user: { name: text(user.name), links: { html: text(record(user.links).html) } },
        },
      ];
    });
  },
};

/** One rendition of a GIF: its address and size, as the service names them. */
export interface GiphyRendition {
  readonly url?: string;
  readonly width?: string;
  readonly height?: string;
}

/** A GIF of the GIF search service, as far as the app reads it. */
export interface GiphyGif {
  readonly id: string;
  readonly title?: string;
  readonly images: Readonly<Record<string, GiphyRendition | undefined>>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function rendition(value: unknown): GiphyRendition | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  return { url: text(v.url), width: text(v.width), height: text(v.height) };
}

export const GiphyGifReader = {
  /** the "data" array of a search answer; an answer without one gives none */
  fromSearchAnswer(answer: unknown): GiphyGif[] {
    const data = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).data : undefined;
    if (!Array.isArray(data)) return [];
    return data.flatMap((entry: unknown) => {
      if (!entry || typeof entry !== 'object') return [];
      const e = entry as Record<string, unknown>;
      const id = text(e.id);
      if (!id) return [];
      const images: Record<string, GiphyRendition | undefined> = {};
      if (e.images && typeof e.images === 'object') {
        for (const [name, value] of Object.entries(e.images as Record<string, unknown>)) images[name] = rendition(value);
      }
      return [{ id, title: text(e.title), images }];
    });
  },

  downsizedUrl(gif: GiphyGif): string | undefined {
    return gif.images.downsized?.url;
  },
};

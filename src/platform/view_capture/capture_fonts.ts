// The browser's FontFace API keeps a face's file to itself, and a picture of the screen is drawn
// where no address loads: the app notes each text face's file here, and the capture embeds it.
const files = new Map<string, string>();

export const captureFonts = {
  note(family: string, url: string): void {
    files.set(family, url);
  },

  fileOf(family: string): string | undefined {
    return files.get(family);
  },
};

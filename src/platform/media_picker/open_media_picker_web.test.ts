/**
 * @jest-environment jsdom
 */
import { MEDIA_FILE_INPUT_ID, NOT_A_PHOTO_OR_VIDEO_TEXT, NOT_A_PHOTO_TEXT, NOT_A_VIDEO_TEXT, openMediaPicker } from './open_media_picker.web';

// jsdom keeps no object addresses: one per file is enough here
let created = 0;
beforeAll(() => {
  // The counter runs on across the tests, so addresses never repeat: the first file loaded gets
  // blob:test/1, the next blob:test/2.
  URL.createObjectURL = () => `blob:test/${++created}`;
});

/**
 * Works only after a picker call, because the picker adds its input to the page on the first
 * choice and not when it is opened.
 */
function input(): HTMLInputElement {
  const element = document.querySelector(`[data-testid="${MEDIA_FILE_INPUT_ID}"]`);
  if (!(element instanceof HTMLInputElement)) throw new Error('no file input in the page');
  return element;
}

/**
 * Plays the person's choice. The picker attaches its `change` listener inside the call that opens
 * the chooser, so that call has to come first or the event reaches nobody.
 */
function choose(files: File[]) {
  const element = input();
  // An own property hides the element's built-in `files`, and a plain array will do because the
  // picker reads its length and spreads it. It must be configurable: the same input serves the
  // later tests, which define it again.
  Object.defineProperty(element, 'files', { configurable: true, value: files });
  element.dispatchEvent(new Event('change'));
}

function file(name: string, bytes: number[], type: string): File {
  const f = new File([new Uint8Array(bytes)], name, { type });
  // older jsdom files cannot read themselves
  if (!f.arrayBuffer) Object.defineProperty(f, 'arrayBuffer', { value: async () => new Uint8Array(bytes).buffer });
  return f;
}

describe('the browser file input', () => {
  it('stays in the page under its test id and hands back the chosen image with its bytes', async () => {
    const picker = openMediaPicker();
    const picked = picker.pickFiles('image', { allowMultiple: false });
    expect(input().accept).toBe('image/*');
    expect(input().multiple).toBe(false);
    choose([file('rex.png', [1, 2, 3], 'image/png')]);
    const [media] = (await picked)!;
    expect(media).toMatchObject({ name: 'rex.png', size: 3, path: expect.stringMatching(/^blob:/) });
    expect([...media!.bytes]).toEqual([1, 2, 3]);
  });

  it('asks for the front camera for a selfie and answers none when the chooser is cancelled', async () => {
    const picker = openMediaPicker();
    const photo = picker.takePhoto({ preferFrontCamera: true, maxWidth: 1000, maxHeight: 1000, quality: 50 });
    // No await is needed before this check: `takePhoto` runs up to its first wait at once, and by
    // then the input is set up and clicked.
    expect(input().getAttribute('capture')).toBe('user');
    input().dispatchEvent(new Event('cancel'));
    expect(await photo).toBeNull();

    const files = picker.pickFiles('media', { allowMultiple: true });
    // The selfie left `capture` on the shared input, so this call has to remove it, or choosing
    // from the library would still ask for the camera.
    expect([input().accept, input().multiple, input().hasAttribute('capture')]).toEqual(['image/*,video/*', true, false]);
    choose([file('a.jpg', [1], 'image/jpeg'), file('b.mp4', [2, 2], 'video/mp4')]);
    // The files are read in parallel, yet the answer keeps the order in which they were chosen.
    expect((await files)?.map((m) => [m.name, m.size])).toEqual([
      ['a.jpg', 1],
      ['b.mp4', 2],
    ]);
    expect(document.querySelectorAll(`[data-testid="${MEDIA_FILE_INPUT_ID}"]`)).toHaveLength(1);
  });

  // a desktop chooser's "All files" lets anything through the accept hint
  it.each([
    ['a text file for a photo', (p: ReturnType<typeof openMediaPicker>) => p.pickFiles('image', { allowMultiple: false }), [file('notes.txt', [1], 'text/plain')], NOT_A_PHOTO_TEXT],
    ['a PDF among photos for a message', (p: ReturnType<typeof openMediaPicker>) => p.pickFiles('media', { allowMultiple: true }), [file('a.jpg', [1], 'image/jpeg'), file('lease.pdf', [2], 'application/pdf')], NOT_A_PHOTO_OR_VIDEO_TEXT],
    ['a video for a selfie', (p: ReturnType<typeof openMediaPicker>) => p.takePhoto({ preferFrontCamera: true, maxWidth: 1, maxHeight: 1, quality: 50 }), [file('walk.mp4', [1], 'video/mp4')], NOT_A_PHOTO_TEXT],
    ['a photo for a video', (p: ReturnType<typeof openMediaPicker>) => p.recordVideo({ preferFrontCamera: false, maxDurationSeconds: 60 }), [file('a.png', [1], 'image/png')], NOT_A_VIDEO_TEXT],
  ])('refuses %s with what to choose instead', async (_label, open, files, text) => {
    const picked = open(openMediaPicker());
    choose(files);
    // The kind is checked before any bytes are read, so the refusal keeps its own code and isn't
    // turned into `read-failed`.
    await expect(picked).rejects.toMatchObject({ name: 'MediaPickerError', code: 'unsupported-type', platformMessage: text });
  });

  it('lets through a file the browser could not type (a HEIC photo on some desktops)', async () => {
    const picked = openMediaPicker().pickFiles('image', { allowMultiple: false });
    // The empty type is what matters here: the kind check skips it, whatever the file's name ends
    // in.
    choose([file('beach.heic', [7], '')]);
    expect((await picked)?.map((m) => m.name)).toEqual(['beach.heic']);
  });
});

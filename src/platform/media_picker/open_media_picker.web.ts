import { MediaPickerError, UNSUPPORTED_TYPE, type MediaPicker, type PickedMedia, type PickMediaType, type RecordVideoOptions, type TakePhotoOptions } from './media_picker';

/** The id of the one file input, so that a browser check can hand it files. */
export const MEDIA_FILE_INPUT_ID = 'media_picker.file_input';

interface ChooseOptions {
  accept: string;
  multiple: boolean;
  capture?: 'user' | 'environment';
}

// One hidden input stays in the page: a browser check finds it by its id and sets its files.
function fileInput(): HTMLInputElement {
  const existing = document.getElementById(MEDIA_FILE_INPUT_ID);
  if (existing instanceof HTMLInputElement) return existing;
  const input = document.createElement('input');
  input.type = 'file';
  input.id = MEDIA_FILE_INPUT_ID;
  input.setAttribute('data-testid', MEDIA_FILE_INPUT_ID);
  input.style.display = 'none';
  document.body.appendChild(input);
  return input;
}

function choose({ accept, multiple, capture }: ChooseOptions): Promise<File[] | null> {
  const input = fileInput();
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', capture);
  else input.removeAttribute('capture');
  input.value = '';
  return new Promise((resolve) => {
    const done = (files: File[] | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      resolve(files);
    };
    const onChange = () => done(input.files && input.files.length > 0 ? [...input.files] : null);
    const onCancel = () => done(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}

export const NOT_A_PHOTO_TEXT = 'This file is not a photo. Please choose a photo.';
export const NOT_A_VIDEO_TEXT = 'This file is not a video. Please choose a video.';
export const NOT_A_PHOTO_OR_VIDEO_TEXT = 'This file is not a photo or a video. Please choose photos or videos.';
const PHOTOS = { kinds: ['image'], refusal: NOT_A_PHOTO_TEXT } as const;
const VIDEOS = { kinds: ['video'], refusal: NOT_A_VIDEO_TEXT } as const;
const PHOTOS_AND_VIDEOS = { kinds: ['image', 'video'], refusal: NOT_A_PHOTO_OR_VIDEO_TEXT } as const;
type Wanted = typeof PHOTOS | typeof VIDEOS | typeof PHOTOS_AND_VIDEOS;

// `accept` is only a hint: a desktop chooser still lets "All files" through, and a text or PDF
// would go on as an empty attachment. A file the browser could not type is let through.
function refuseOtherKinds(files: File[] | null, { kinds, refusal }: Wanted): File[] | null {
  const other = files?.some((file) => file.type !== '' && !kinds.some((kind) => file.type.startsWith(`${kind}/`)));
  if (other) throw new MediaPickerError(UNSUPPORTED_TYPE, refusal);
  return files;
}

const acceptOf = ({ kinds }: Wanted) => kinds.map((kind) => `${kind}/*`).join(',');

async function load(file: File): Promise<PickedMedia> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  // the browser gives no path: an object address stands in, good for previews and compression
  return { name: file.name, path: URL.createObjectURL(file), bytes, size: bytes.length };
}

async function loadAll(files: File[] | null): Promise<PickedMedia[] | null> {
  try {
    return files ? await Promise.all(files.map(load)) : null;
  } catch (error) {
    throw new MediaPickerError('read-failed', error instanceof Error ? error.message : undefined);
  }
}

/** The browser's file chooser; on phones `capture` opens the camera. */
class FileInputMediaPicker implements MediaPicker {
  pickFiles(type: PickMediaType, { allowMultiple }: { allowMultiple: boolean }): Promise<PickedMedia[] | null> {
    const wanted = type === 'image' ? PHOTOS : PHOTOS_AND_VIDEOS;
    return choose({ accept: acceptOf(wanted), multiple: allowMultiple }).then((files) => loadAll(refuseOtherKinds(files, wanted)));
  }

  async takePhoto(options: TakePhotoOptions): Promise<PickedMedia | null> {
    const files = await loadAll(refuseOtherKinds(await choose({ accept: acceptOf(PHOTOS), multiple: false, capture: options.preferFrontCamera ? 'user' : 'environment' }), PHOTOS));
    return files?.[0] ?? null;
  }

  async recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null> {
    const files = await loadAll(refuseOtherKinds(await choose({ accept: acceptOf(VIDEOS), multiple: false, capture: options.preferFrontCamera ? 'user' : 'environment' }), VIDEOS));
    return files?.[0] ?? null;
  }
}

export function openMediaPicker(): MediaPicker {
  return new FileInputMediaPicker();
}

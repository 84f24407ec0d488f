import { autorun } from 'mobx';

import { LocalMediaDataSource } from '@/features/shared/core/data/sources/media_data_source';
import { LocalVideoCompressionDataSource } from '@/features/shared/core/data/sources/video_compression_data_source';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { VideoCompressionRepository } from '@/features/shared/core/repository/video_compression_repository';
import { MediaPickerError } from '@/platform/media_picker/media_picker';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { InMemoryVideoCompressor } from '@test/in_memory_video_compressor';
import { RecordingReporter } from '@test/onboarding_fakes';

import { AttachmentFileModel } from '../../data/models/attachment_file_model';
import { AttachmentModel } from '../../data/models/attachment_model';

import { AttachmentType, MAX_ATTACHMENT_BYTES, MessageAttachmentsStatus, MessageAttachmentsStore } from './message_attachments_store';

/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, as in a random UUID;
 * upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// a file of the given size whose content is not read: the store only looks at the size
function sized(name: string, size: number) {
  // `size` comes after the spread so that it wins over the size pickedMedia gave, and no buffer of
  // 100 MiB is needed to test the limit.
  return { ...pickedMedia(name, 1), size };
}

/**
 * Makes a fresh store and fresh fakes for each call, so queued picks and reported errors do not
 * leak between tests. The initial text is passed even without attachments, which lets a test see
 * that text alone creates no message.
 */
function rig(initialAttachments?: AttachmentModel[]) {
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryVideoCompressor();
  const reporter = new RecordingReporter();
  const media = new MediaRepository({ fetchGiphyGifs: async () => [] }, new LocalMediaDataSource(picker));
  const store = new MessageAttachmentsStore({
    errorReporting: reporter,
    media,
    videoCompression: new VideoCompressionRepository(new LocalVideoCompressionDataSource(compressor)),
    initialAttachments,
    initialText: 'with these',
  });
  return { store, picker, compressor, reporter };
}

/**
 * It has an asset URL but no local file, which is what keeps it out of a compression run.
 */
const sentVideo = new AttachmentModel({ id: 'sent-video', type: 'video', assetUrl: 'https://cdn.test/v.mp4' });

describe('MessageAttachmentsStore picking', () => {
  // The columns are the case name, the picked sizes, the number of files kept and the message
  // shown. A file of exactly MAX_ATTACHMENT_BYTES appears in the first and last rows because the
  // limit is inclusive; in the second row two of three files are dropped, which switches the text
  // to the plural.
  it.each([
    ['one file over the limit', [MAX_ATTACHMENT_BYTES, MAX_ATTACHMENT_BYTES + 1], 1, 'A file is too large to upload. The file size limit is 100.0MB.'],
    ['two files over the limit', [MAX_ATTACHMENT_BYTES + 1, 10, MAX_ATTACHMENT_BYTES + 5], 1, 'Some files are too large to upload. The file size limit is 100.0MB.'],
    ['none over the limit', [MAX_ATTACHMENT_BYTES, 1], 2, undefined],
  ])('a gallery pick with %s keeps the others and says so', async (_name, sizes, kept, message) => {
    const { store, picker, reporter } = rig();
    picker.queuePick(sizes.map((size, i) => sized(`p${i}.jpg`, size)));
    await store.pickFile(AttachmentType.image);
    expect(store.selectedAttachmentLength).toBe(kept);
    expect(store.exception?.message).toBe(message);
    // the resident's choice, not the app's fault
    expect(reporter.reported).toEqual([]);
    expect([store.status, store.inputEnabled]).toEqual([MessageAttachmentsStatus.idle, true]);
  });

  it('gives every picked file a fresh UUID and its file, in the order picked', async () => {
    const { store, picker } = rig();
    picker.queuePick([pickedMedia('a.jpg', 3), pickedMedia('b.mp4', 4)]);
    // The gallery ignores the requested type: asked for an image, it still takes b.mp4, and the
    // attachment's type comes from the file itself.
    await store.pickFile(AttachmentType.image);
    const [a, b] = store.selectedAttachmentIds;
    expect([a, b].every((id) => UUID_V4.test(id ?? ''))).toBe(true);
    expect(a).not.toBe(b);
    expect(store.otherAttachments.map((x) => [x.type, x.file?.name, x.file?.size, x.file?.path])).toEqual([
      ['image', 'a.jpg', 3, '/picked/a.jpg'],
      ['video', 'b.mp4', 4, '/picked/b.mp4'],
    ]);
    expect(store.videoAttachments.map((x) => x.id)).toEqual([b]);
  });

  it('adds a recorded video whatever its size, and a cancelled pick adds nothing', async () => {
    const { store, picker } = rig();
    // Three times the limit, yet kept: the size filter applies to gallery picks only, not to what
    // the camera returns.
    picker.queueVideo(sized('clip.mp4', MAX_ATTACHMENT_BYTES * 3));
    await store.pickFile(AttachmentType.video, { camera: true });
    // Nothing is queued for this second pick, so it plays the part of the cancelled one.
    await store.pickFile(AttachmentType.image);
    expect(store.selectedAttachmentLength).toBe(1);
    expect([store.status, store.inputEnabled, store.exception]).toEqual([MessageAttachmentsStatus.idle, true, undefined]);
  });

  it('shows and reports a failing camera, with the field enabled again; the next pick starts without it', async () => {
    const { store, picker, reporter } = rig();
    const states: string[] = [];
    picker.queuePhoto(new MediaPickerError('permission-denied'));
    const pick = store.pickFile(AttachmentType.image, { camera: true });
    // Taken before the await: pickFile sets its status synchronously, up to its first await, so
    // the disabled field is already visible here.
    states.push(`${store.status}:${store.inputEnabled}`);
    await pick;
    expect(states).toEqual(['selectingFiles:false']);
    expect(store.exception?.message).toMatch(/not allowed photo permissions/);
    expect(reporter.reported).toHaveLength(1);
    // A successful pick follows on the same store to show that the earlier error is cleared when a
    // pick starts.
    picker.queuePick([pickedMedia('a.jpg', 1)]);
    await store.pickFile(AttachmentType.image);
    expect(store.exception).toBeUndefined();
  });

  it('holds the initial attachments in an attachment message of their own; removing an unknown id changes nothing', () => {
    const { store } = rig([sentVideo]);
    expect(store.attachmentMessage?.attachments).toEqual([sentVideo]);
    expect(store.attachmentMessage?.text).toBe('with these');
    expect(UUID_V4.test(store.attachmentMessage?.id ?? '')).toBe(true);
    expect(store.removeAttachment('nope')).toBeUndefined();
    expect(store.selectedAttachmentIds).toEqual(['sent-video']);
    // The rig passes its text here too, but without initial attachments the constructor builds no
    // message.
    expect(rig().store.attachmentMessage).toBeUndefined();
  });
});

describe('MessageAttachmentsStore compression', () => {
  async function withVideos(names: string[]) {
    const world = rig();
    // The 8 bytes given here are the original size that later tests compare with.
    world.picker.queuePick(names.map((n) => pickedMedia(n, 8)));
    await world.store.pickFile(AttachmentType.image);
    return world;
  }

  it('compresses the videos one at a time, publishing the count and the progress', async () => {
    const { store, compressor } = await withVideos(['a.mp4', 'photo.jpg', 'b.mp4']);
    // With `hold` set a compression stays pending until `release`, which gives the test time to
    // emit progress and read the store.
    compressor.hold = true;
    compressor.result = (p) => ({ path: `${p}.small.mp4`, compressed: true, size: 2 });
    const run = store.compressVideoAttachments();
    const seen: string[] = [];
    for (const progress of [40, 100]) {
      // Lets the pending promise callbacks run first, so the store has subscribed and called the
      // compressor before progress is emitted.
      await new Promise((r) => setImmediate(r));
      compressor.emit(progress);
      // Read before the release, so the count covers only finished videos: 0/2 while the first is
      // compressed, 1/2 while the second is. The photo is not part of the total.
      seen.push(`${store.status} ${store.compressedVideoAttachmentProgress}/${store.videoAttachments.length} ${store.videoCompressionProgress} calls:${compressor.calls.length}`);
      compressor.release();
    }
    await run;
    expect(seen).toEqual(['compressingVideos 0/2 40 calls:1', 'compressingVideos 1/2 100 calls:2']);
    // Path and size are replaced while the name stays that of the picked file.
    expect(store.videoAttachments.map((v) => [v.file?.path, v.file?.size, v.file?.name])).toEqual([
      ['/picked/a.mp4.small.mp4', 2, 'a.mp4'],
      ['/picked/b.mp4.small.mp4', 2, 'b.mp4'],
    ]);
    expect([store.status, store.compressedVideoAttachmentProgress, store.exception]).toEqual([MessageAttachmentsStatus.compressedVideos, 0, undefined]);
  });

  it('goes on after a failed video and ends with one error for the run, cancelling the compressor', async () => {
    const { store, compressor, reporter } = await withVideos(['a.mp4', 'b.mp4']);
    // Starts at -1 so that a second video never reached differs from one reached with a count of
    // 0.
    let progressAtSecond = -1;
    compressor.result = (p) => {
      if (p.endsWith('a.mp4')) throw new Error('codec');
      progressAtSecond = store.compressedVideoAttachmentProgress;
      return { path: `${p}.small`, compressed: true };
    };
    await store.compressVideoAttachments();
    // The failed video is counted as well, so the second one starts at 1.
    expect(progressAtSecond).toBe(1);
    expect(compressor.calls).toHaveLength(2);
    expect(store.exception?.message).toBe('Error uploading some files');
    expect(store.status).toBe(MessageAttachmentsStatus.compressedVideos);
    expect(compressor.cancelled).toBe(1);
    // Two reports in order: the video's own failure first, then the single error for the whole
    // run.
    expect(reporter.reported.map((r) => r.message)).toEqual([expect.stringContaining('codec'), 'Error uploading some files']);
    // the failed video keeps its original file
    expect(store.videoAttachments[0]?.file?.path).toBe('/picked/a.mp4');
  });

  it('a compressor that writes nothing keeps the original video, which goes as it is', async () => {
    const { store, compressor } = await withVideos(['a.mp4']);
    // The compressor's null passes through the repository before it reaches the store; the run
    // ends without an exception, and both the path and the 8 bytes stay.
    compressor.result = null;
    await store.compressVideoAttachments();
    expect([store.videoAttachments[0]?.file?.path, store.videoAttachments[0]?.file?.size, store.exception]).toEqual(['/picked/a.mp4', 8, undefined]);
  });

  it('a video without a local file fails alone instead of passing as compressed', async () => {
    const { store, compressor, reporter } = rig();
    store.addAttachment(new AttachmentModel({ id: 'v', type: 'video', file: new AttachmentFileModel({ name: 'v.mp4' }) }));
    // compressVideo is called directly because compressVideoAttachments would leave out a video
    // without a path before getting this far.
    expect(await store.compressVideo(['v', store.attachments.get('v')!])).toBe(false);
    expect(compressor.calls).toEqual([]);
    expect(reporter.reported).toHaveLength(1);
    expect(store.attachments.get('v')?.file?.path).toBeUndefined();
  });

  it.each([
    ['no attachments', [] as AttachmentModel[]],
    ['an edited message whose video is already sent', [sentVideo]],
  ])('with %s it never shows as compressing, raises no error and is over at once', (_name, initial) => {
    const { store, compressor } = rig(initial);
    const statuses: string[] = [];
    // autorun records the status at once and then at each change, so a passing compressingVideos
    // would appear in the list between the two expected values.
    const stop = autorun(() => statuses.push(store.status));
    // no promise: a send has nothing to wait for
    expect(store.compressVideoAttachments()).toBeUndefined();
    stop();
    expect(statuses).toEqual([MessageAttachmentsStatus.idle, MessageAttachmentsStatus.compressedVideos]);
    expect([store.status, store.exception, compressor.calls.length]).toEqual([MessageAttachmentsStatus.compressedVideos, undefined, 0]);
    expect(store.selectedAttachmentIds).toEqual(initial.map((a) => a.id));
  });

  it('a new run starts without the error of an earlier pick', async () => {
    const { store, picker } = rig();
    // The pick leaves both an error and a kept video, so the run that follows has something to
    // compress and something to clear.
    picker.queuePick([sized('big.mp4', MAX_ATTACHMENT_BYTES + 1), pickedMedia('ok.mp4', 3)]);
    await store.pickFile(AttachmentType.image);
    expect(store.exception).toBeDefined();
    await store.compressVideoAttachments();
    expect(store.exception).toBeUndefined();
  });

  it('disposing cancels a running compression and its progress callback', async () => {
    const { store, compressor } = await withVideos(['a.mp4']);
    compressor.hold = true;
    const run = store.compressVideoAttachments();
    // Without this wait dispose could come before the store has subscribed to progress, and the
    // test would prove nothing about the callback.
    await new Promise((r) => setImmediate(r));
    store.dispose();
    compressor.emit(50);
    expect([compressor.cancelled, store.videoCompressionProgress]).toEqual([1, undefined]);
    // The fake still holds the compression after the cancel; it has to be released for `run` to
    // settle.
    compressor.release();
    await run;
  });
});

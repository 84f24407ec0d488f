/*
 * Tests unpacking of .lottie archives on small zips built in memory, so no fixture files are
 * needed. The first group covers which animation is chosen, how pictures are inlined and which
 * error each bad archive gives; the second adds the download step through a fake fetch.
 */
import { strToU8, zipSync } from 'fflate';

import { DotLottieArchiveError, loadDotLottie, unpackDotLottie } from './dotlottie_archive';

/**
 * A minimal animation that tests spread and extend; the unpacker checks only that it is an object,
 * not that it could be played.
 */
const wave = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };
const json = (value: unknown) => strToU8(JSON.stringify(value));
/**
 * The bytes are never decoded as a picture, only compared after base64 encoding, so they need not
 * form a whole image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('unpackDotLottie', () => {
  it('takes the animation the manifest names first', () => {
    // 'other' comes before 'wave' both in the zip and in the alphabet, so only the manifest's
    // order can give the expected result.
    const archive = zipSync({
      'manifest.json': json({ version: '1', animations: [{ id: 'wave' }, { id: 'other' }] }),
      'animations/other.json': json({ ...wave, nm: 'other' }),
      'animations/wave.json': json({ ...wave, nm: 'wave' }),
    });
    expect(unpackDotLottie(archive)).toMatchObject({ nm: 'wave', op: 60, fr: 30 });
  });

  // In the first case b.json is stored ahead of a.json, so getting 'a' proves that the fallback
  // sorts the paths.
  it.each([
    ['no manifest', { 'animations/b.json': json({ nm: 'b' }), 'animations/a.json': json({ nm: 'a' }) }, 'a'],
    ['a manifest naming a missing animation', { 'manifest.json': json({ animations: [{ id: 'gone' }] }), 'animations/a.json': json({ nm: 'a' }) }, 'a'],
    ['the second edition folders', { 'manifest.json': json({ animations: [{ id: 'x' }] }), 'a/x.json': json({ nm: 'x' }) }, 'x'],
  ])('falls back sensibly with %s', (_case, files, name) => {
    expect(unpackDotLottie(zipSync(files))).toMatchObject({ nm: name });
  });

  it('inlines the archive pictures as data URIs and leaves inlined or outside ones alone', () => {
    const archive = zipSync({
      'manifest.json': json({ animations: [{ id: 'pic' }] }),
      'animations/pic.json': json({
        ...wave,
        assets: [
          { id: 'img_0', u: '/images/', p: 'img_0.png', e: 0 },
          { id: 'img_1', u: '', p: 'data:image/png;base64,AAAA', e: 1 },
          { id: 'comp_0', layers: [] },
        ],
      }),
      'images/img_0.png': PNG,
    });
    const assets = unpackDotLottie(archive).assets as Record<string, unknown>[];
    // The leading slash of '/images/' is stripped to match the zip's entry. The folder is emptied
    // and e set to 1 so a player reads p as the whole picture.
    expect(assets[0]).toEqual({ id: 'img_0', u: '', p: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`, e: 1 });
    expect(assets[1]).toEqual({ id: 'img_1', u: '', p: 'data:image/png;base64,AAAA', e: 1 });
    expect(assets[2]).toEqual({ id: 'comp_0', layers: [] });
  });

  // A broken manifest is refused even beside a good animation; only a missing or unhelpful one
  // leads to the fallback.
  it.each([
    ['bytes that are not a zip', strToU8('not a zip at all'), /not a readable \.lottie archive/],
    ['an archive without animations', zipSync({ 'manifest.json': json({ animations: [] }) }), /holds no animation/],
    ['an animation that is not JSON', zipSync({ 'animations/a.json': strToU8('{ broken') }), /not valid JSON/],
    ['a manifest that is not JSON', zipSync({ 'manifest.json': strToU8('}{'), 'animations/a.json': json(wave) }), /not valid JSON/],
    ['an animation that is not an object', zipSync({ 'animations/a.json': json([1, 2]) }), /not a Lottie document/],
  ])('refuses %s with a clear error', (_case, bytes, message) => {
    // Two calls, because one toThrow checks the class and the other the message.
    expect(() => unpackDotLottie(bytes)).toThrow(DotLottieArchiveError);
    expect(() => unpackDotLottie(bytes)).toThrow(message);
  });
});

describe('loadDotLottie', () => {
  const answer = (status: number, body: Uint8Array) => (async () => new Response(new Blob([body as Uint8Array<ArrayBuffer>]), { status })) as unknown as typeof fetch;

  it('fetches and unpacks the file', async () => {
    const archive = zipSync({ 'animations/a.json': json(wave) });
    await expect(loadDotLottie('/assets/a.lottie', answer(200, archive))).resolves.toMatchObject({ op: 60 });
  });

  // The empty body would fail as a zip too, so matching the status proves it is checked before
  // unpacking.
  it('fails clearly when the file cannot be fetched', async () => {
    await expect(loadDotLottie('/assets/a.lottie', answer(404, new Uint8Array()))).rejects.toThrow(/HTTP 404/);
  });
});

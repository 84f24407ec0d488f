import axios from 'axios';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { createMainHttpClient } from '@/core/http/main_http_client';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';
import { ScriptedServer } from '@test/scripted_server';

import { NoResidentException, ServerException } from '../data/models/app_exception';
import { ResidentModel } from '../data/models/resident_model';
import { HiveGalleryLocalDataSource, kResidentGallery } from '../data/sources/gallery_local_data_source';
import { HttpGalleryRemoteDataSource } from '../data/sources/gallery_remote_data_source';
import { HiveStorage } from '../data/sources/storage';
import { SelectedFile } from '../domain/selected_file';

import { GalleryRepository } from './gallery_repository';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const png = (title = 'cat.png', bytes: Uint8Array = PNG) => new SelectedFile(title, `/tmp/${title}`, bytes, 'image', bytes.length);
const resident = (uid: string) => ResidentModel.fromJson({ uid, firstName: 'A', lastName: 'B', displayName: 'A B', email: `${uid}@example.test` });

async function repositoryFor(http: ReturnType<typeof createMainHttpClient>, residents = new BehaviorSubject<ResidentModel | null>(null)) {
  const storage = new HiveStorage(await openMemoryBox(`gallery-${Math.random()}`));
  const local = new HiveGalleryLocalDataSource(storage);
  const repository = new GalleryRepository(new HttpGalleryRemoteDataSource(http), local, { stream: residents });
  return { storage, local, repository, residents };
}

describe('GalleryRepository over the local services', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices();
  });
  afterAll(() => services.close());

  it('uploads, serves back, lists without extras in the cache and deletes the pictures', async () => {
    const { repository, storage, local, residents } = await repositoryFor(services.clientWithToken(services.tokenFor('gal-1')));
    residents.next(resident('gal-1'));
    await repository.addResidentGalleryItem(png());
    await repository.addResidentPetGalleryItem(png('rex.jpg'), 'Rex');

    const items = await firstValueFrom(local.stream);
    expect(items.map((i) => i.extras ?? null)).toEqual([null, expect.objectContaining({ isPetPhoto: true, petName: 'Rex' })]);
    const cached = JSON.parse(storage.get<string>(kResidentGallery)!);
    expect(cached.map((i: { extras: unknown }) => i.extras)).toEqual([null, null]);

    const served = await axios.get<ArrayBuffer>(items[0]!.url, { responseType: 'arraybuffer' });
    expect(new Uint8Array(served.data)).toEqual(PNG);
    expect(served.headers['content-type']).toBe('image/png');

    await repository.deleteResidentGalleryItem(items[0]!);
    expect((await firstValueFrom(local.stream)).map((i) => i.id)).toEqual([items[1]!.id]);
  });

  it("refuses another resident's picture and keeps the last resident id when an absence is delivered", async () => {
    const owner = await repositoryFor(services.clientWithToken(services.tokenFor('gal-owner')));
    owner.residents.next(resident('gal-owner'));
    await owner.repository.addResidentGalleryItem(png());
    const [item] = await firstValueFrom(owner.local.stream);

    const other = await repositoryFor(services.clientWithToken(services.tokenFor('gal-other')));
    other.residents.next(resident('gal-other'));
    other.residents.next(null);
    await expect(other.repository.deleteResidentGalleryItem(item!)).rejects.toMatchObject({ message: 'The picture does not exist.' });
    await other.repository.fetchResidentGallery();
    expect(await firstValueFrom(other.local.stream)).toEqual([]);
  });

  it('uploads a chat cover and answers its served address', async () => {
    const remote = new HttpGalleryRemoteDataSource(services.clientWithToken(services.tokenFor('gal-cover')));
    const cover = await remote.uploadChatCover(png('party.png'));
    expect(cover.extras).toMatchObject({ icon: '🎈', title: 'party.png' });
    expect(cover.path).toContain('/files/gallery/');
  });
});

describe('HttpGalleryRemoteDataSource requests', () => {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  const http = () => createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: async () => {} });

  it('sends the same multipart body again after a 502', async () => {
    server.answer({ status: 502 }, { status: 201, body: {} });
    await new HttpGalleryRemoteDataSource(http()).addResidentPetGalleryItem(png('rex.jpg'), 'Rex');
    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) {
      const body = request.body.toString('latin1');
      expect(request.url).toBe('/api/mobile/gallery/resident/upload');
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(body).toMatch(/name="image"; filename="rex.jpg"\r\nContent-Type: image\/jpeg/);
      expect(body).toContain(Buffer.from(PNG).toString('latin1'));
      expect(body).toContain('name="extras"\r\n\r\n{"isPetPhoto":true,"petName":"Rex"}');
    }
  });

  it('sends no extras for an ordinary picture and nothing at all for a name without extension', async () => {
    server.answer({ status: 201, body: {} });
    const remote = new HttpGalleryRemoteDataSource(http());
    await remote.addResidentGalleryItem(png('cat.png'));
    expect(server.requests[0]!.body.toString()).not.toContain('name="extras"');

    server.answer();
    const refused = remote.addResidentGalleryItem(png('cat'));
    await expect(refused).rejects.toBeInstanceOf(ServerException);
    await expect(refused).rejects.toMatchObject({ message: 'There was a problem adding gallery item' });
    expect(server.requests).toHaveLength(0);
  });

  it('sends a cover without bytes as fields only, the address empty when there is none', async () => {
    server.answer({ status: 201, body: { path: 'https://img/c.png', extras: { icon: '🎈', title: 'c' }, id: 4.0 } }, { status: 201, body: { path: 'p', extras: { icon: 'i', title: 't' } } });
    const remote = new HttpGalleryRemoteDataSource(http());
    const cover = await remote.uploadChatCover(new SelectedFile('c.png', '/tmp/c.png', undefined, 'image', 0, 'https://img/c.png'));
    expect(cover.id).toBe(4);
    await remote.uploadChatCover(png('d.png', new Uint8Array()));
    const [withUrl, withoutUrl] = server.requests.map((r) => r.body.toString());
    expect(withUrl).not.toContain('name="file"');
    expect(withUrl).toMatch(/name="status"\r\n\r\nactive\r\n[\s\S]*name="allowed"\r\n\r\nchat-rooms/);
    expect(withUrl).toMatch(/name="extras\[title\]"\r\n\r\nc\.png/);
    expect(withUrl).toMatch(/name="url"\r\n\r\nhttps:\/\/img\/c\.png\r\n/);
    expect(withoutUrl).toMatch(/name="url"\r\n\r\n\r\n/);
  });

  it('keeps the cache when a fetch answers something that is not a gallery', async () => {
    const { repository, storage, residents } = await repositoryFor(http());
    residents.next(resident('r1'));
    await storage.put(kResidentGallery, '[]');
    server.answer({ status: 200, body: [{ id: 'no-url' }] });
    await expect(repository.fetchResidentGallery()).rejects.toMatchObject({ constructor: ServerException, message: 'There was a problem fetching gallery' });
    expect(server.requests[0]!.url).toBe('/api/mobile/gallery/resident/r1');
    expect(storage.get(kResidentGallery)).toBe('[]');
  });

  it('sends nothing before a resident is delivered and fetches nothing after a failed add', async () => {
    const { repository, residents } = await repositoryFor(http());
    server.answer();
    await expect(repository.addResidentGalleryItem(png())).rejects.toBeInstanceOf(NoResidentException);
    expect(server.requests).toHaveLength(0);

    residents.next(resident('r1'));
    server.answer({ status: 400, body: { message: 'Too big' } });
    await expect(repository.addResidentGalleryItem(png())).rejects.toMatchObject({ message: 'Too big' });
    expect(server.requests).toHaveLength(1);
  });
});

import type { RouteModule } from '../context';
import { sendImage } from '../image_bytes';

import { profileImagesTable } from './resident_tables';

// a 1×1 grey PNG stands in for the server's placeholder photos
const PLACEHOLDER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGM4DgAAyQDIHd1hZAAAAABJRU5ErkJggg==',
  'base64',
);

/** Public photo addresses, as an image host would serve them (on the media origin); names are looked up, never used as paths. */
export const profileImageRoutes: RouteModule = (app, ctx) => {
  app.get('/files/profile-images/_default/:name', async (_request, reply) => sendImage(reply, PLACEHOLDER, 'image/png'));
  app.get<{ Params: { name: string } }>('/files/profile-images/:name', async (request, reply) => {
    const image = profileImagesTable(ctx.state).get(request.params.name);
    if (!image) return reply.code(404).send({ message: 'Not found' });
    return sendImage(reply, image.bytes, image.contentType);
  });
};

import { callerUid, type RouteModule } from '../context';
import type { ServiceState } from '../state';

import { pageOf, readPaging, type PageQuery } from './paging';
import { absoluteUrl } from './resident_tables';

export interface AnnouncementMediaRecord {
  id: string;
  url: string;
  entityType: string;
  order: number;
  updatedAt: string;
  extras: null;
}

/** An announcement in its wire form; the operator writes them, residents only read. */
export interface AnnouncementRecord {
  id: string;
  title: string;
  body: string;
  buttonText: string;
  buttonUri: string;
  type: 'none' | 'default' | 'update';
  createdAt: string;
  media: AnnouncementMediaRecord[];
  updatedAt: string | null;
  extras: { version: string | null } | null;
}

export const announcementsTable = (state: ServiceState) => state.table<AnnouncementRecord>('announcements');

/** The official channel: every signed-in resident reads the same announcements, newest first. */
export const announcementRoutes: RouteModule = (app, ctx) => {
  // media kept as paths of this process are answered as full addresses
  const present = (item: AnnouncementMediaRecord) => ({ ...item, url: absoluteUrl(ctx.mediaUrl(), item.url) });
  const all = () => [...announcementsTable(ctx.state).values()].map((a) => ({ ...a, media: a.media.map(present) }));

  app.get<{ Querystring: PageQuery }>('/chat/announcements', async (request, reply) => {
    callerUid(request);
    const paging = readPaging(request.query, reply);
    if (!paging) return reply;
    return pageOf(all(), { ...paging, name: undefined });
  });

  app.get<{ Querystring: PageQuery }>('/chat/announcements/media', async (request, reply) => {
    callerUid(request);
    const paging = readPaging(request.query, reply);
    if (!paging) return reply;
    // a picture takes the time of its announcement, so the newest announcement's come first
    const media = all().flatMap((a) => a.media.map((item) => ({ ...item, createdAt: a.createdAt })));
    return pageOf(media, { ...paging, name: undefined });
  });
};

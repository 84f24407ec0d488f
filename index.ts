// first, before anything loads the renderer: the chunk loader, and in development the hot-reload client
import '@/core/boot/chunk_loader';
import { boot } from '@/core/boot/boot';

// the first screen draws before the app's own chunk is loaded and wired
boot({ loadApp: () => import('@/core/main') });

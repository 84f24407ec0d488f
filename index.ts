import { boot } from '@/core/boot/boot';

// the first screen draws before the app's own chunk is loaded and wired
boot({ loadApp: () => import('@/core/main') });

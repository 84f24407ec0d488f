import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';

import type { MapsDio } from './main_http_client';

export const MainHttpClientKey = new ServiceKey<AxiosInstance>('HttpClient');
export const MapsDioKey = new ServiceKey<MapsDio>('MapsDio');

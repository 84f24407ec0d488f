/*
 * Declares the typed keys under which the HTTP clients, the chat client and the platform services
 * are registered. The client types are type-only imports, so loading the keys does not load those
 * modules.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatClient } from '@/platform/chat/chat_client';
import type { PlatformServices } from '@/platform/platform_services';

import type { MapsDio } from './main_http_client';

export const MainHttpClientKey = new ServiceKey<AxiosInstance>('HttpClient');
export const MapsDioKey = new ServiceKey<MapsDio>('MapsDio');
export const ChatClientKey = new ServiceKey<ChatClient>('ChatClient');
/** the hosted services' ports, registered before any feature set-up runs */
export const PlatformServicesKey = new ServiceKey<PlatformServices>('PlatformServices');

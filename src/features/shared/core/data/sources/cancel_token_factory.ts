import { ServiceKey } from '@/core/setup/service_locator';
import { HttpCancelToken } from './http_cancel_token';

export interface CancelTokenFactory {
  create(): HttpCancelToken;
}

/** A fresh token per cancellable request: a search cancels the previous one before it starts. */
export class HttpCancelTokenFactory implements CancelTokenFactory {
  create(): HttpCancelToken {
    return new HttpCancelToken();
  }
}

export const CancelTokenFactoryKey = new ServiceKey<CancelTokenFactory>('CancelTokenFactory');

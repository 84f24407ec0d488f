import { stopDevServer } from './support/dev_server';

export default function globalTeardown(): void {
  stopDevServer();
}

import { ServiceKey, ServiceLocator } from './service_locator';

const A = new ServiceKey<string>('A');
const B = new ServiceKey<string>('B');

it('builds a dependency after what it depends on', async () => {
  const loc = new ServiceLocator();
  loc.registerSingletonAsync(A, async () => 'a');
  loc.registerSingletonAsync(B, async () => loc.get(A) + 'b', { dependsOn: [A] });
  await loc.allReady();
  expect(loc.get(B)).toBe('ab');
});

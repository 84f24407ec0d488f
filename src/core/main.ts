import { AppRegistry } from 'react-native';

export async function main(): Promise<void> {
  const { PlainStartView } = await import('./app/plain_start_view');
  AppRegistry.registerComponent('main', () => PlainStartView);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  }
}

// The smallest page of the same toolkit: one text, the baseline of the boot benchmark.
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text>Bare page</Text>;
}

AppRegistry.registerComponent('main', () => Bare);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });

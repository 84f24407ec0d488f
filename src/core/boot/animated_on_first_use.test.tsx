/*
 * Compares the lazily filled Animated with the package's own: the same member names in any order,
 * and the identical object behind each, which makes every getter load its component.
 */
import packageAnimated from 'react-native-web/dist/vendor/react-native/Animated/Animated';

import animated from './animated_on_first_use';

describe('the web build’s Animated', () => {
  it('holds every member of react-native-web’s own, each the same object', () => {
    const members = Object.keys(packageAnimated);
    expect(members).toEqual(expect.arrayContaining(['FlatList', 'ScrollView', 'View', 'timing', 'Value']));
    expect(Object.keys(animated).sort()).toEqual([...members].sort());
    for (const member of members) expect(animated[member]).toBe(packageAnimated[member]);
  });
});

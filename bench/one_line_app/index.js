// The benchmark's floor: an Expo app whose only content is one line of text, built and
// served the way the app is.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function OneLine() {
  return <Text>Ancien sur Ruvanto?</Text>;
}

registerRootComponent(OneLine);

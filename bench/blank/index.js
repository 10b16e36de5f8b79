/*
 * Registers a root component that draws one line of text, tagged `blank-ready`.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank-ready">Hello</Text>;
}

registerRootComponent(Blank);

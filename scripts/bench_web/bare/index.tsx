// The web benchmark's baseline: an Expo app of the same versions that draws one line of text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare">Bare</Text>
    </View>
  );
}

registerRootComponent(App);

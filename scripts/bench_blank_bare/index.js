// The truly blank Expo page for the start benchmark: React and react-native-web drawing one
// empty view, with no navigation or state library.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="blank-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

registerRootComponent(Blank);

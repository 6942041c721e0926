import { Text, View } from 'react-native';

export function TarveloApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tarvelo</Text>
    </View>
  );
}

// The blank page of the app's stack for the start benchmark: React, react-native-web,
// React Navigation and Jotai, drawing one empty screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createStore, Provider } from 'jotai';
import { View } from 'react-native';

const Stack = createNativeStackNavigator();

function Blank() {
  return <View testID="blank-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

function BlankApp() {
  return (
    <Provider store={createStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="blank" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(BlankApp);

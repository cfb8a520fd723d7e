// The bare stack the app's web bundle is compared with: Expo, react-native-web, the UI kit
// and the native stack navigator, with one screen and no app code.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

const Home = () => (
  <>
    <Text variant="titleLarge">Hello</Text>
    <Button mode="contained" onPress={() => {}}>
      Press
    </Button>
  </>
);

const App = () => (
  <PaperProvider>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  </PaperProvider>
);

registerRootComponent(App);

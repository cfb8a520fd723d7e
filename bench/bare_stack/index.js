// The bare stack the app's web bundle is compared with: Expo, react-native-web, the UI kit
// and the native stack navigator, with a first screen holding a title, a text field and a
// button that opens a second screen, and no app code.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();

const Home = ({ navigation }) => {
  const [email, setEmail] = useState('');
  return (
    <>
      <Text variant="titleLarge">Hello</Text>
      <TextInput label="Email" value={email} onChangeText={setEmail} />
      <Button mode="contained" onPress={() => navigation.navigate('Second')}>
        Press
      </Button>
    </>
  );
};

const Second = () => <Text variant="titleLarge">Second</Text>;

const App = () => (
  <PaperProvider>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  </PaperProvider>
);

registerRootComponent(App);

import React from 'react';
import { Text, View } from 'react-native';

/** One text: the least an Expo app can draw. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

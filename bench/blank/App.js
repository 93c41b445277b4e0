import React, { useState } from 'react';
import { Text, View } from 'react-native';

/**
 * One text: the least an Expo app can draw. A tap on it shows a heading, so
 * that the first tap that works can be timed as in the other apps.
 */
export function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {tapped ? <Text accessibilityRole="header">Tapped</Text> : <Text onPress={() => setTapped(true)}>Blank</Text>}
    </View>
  );
}

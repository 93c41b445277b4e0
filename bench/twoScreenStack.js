import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

// The baselines' navigation: the app's stack navigator with two screens, the
// first a text that pushes the second.
const Stack = createNativeStackNavigator();

function Home({ navigation, route }) {
  const { homeText, textStyle } = route.params;
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" accessibilityLabel={homeText} onPress={() => navigation.navigate('Second')}>
        <Text style={textStyle}>{homeText}</Text>
      </Pressable>
    </View>
  );
}

function Second({ route }) {
  return (
    <View style={styles.page}>
      <Text style={route.params.textStyle} accessibilityRole="header">
        Second page
      </Text>
    </View>
  );
}

/** A stack whose first screen shows `homeText` (a button) and whose second shows the heading "Second page". */
export function TwoScreenStack({ homeText, textStyle }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} initialParams={{ homeText, textStyle }} />
        <Stack.Screen name="Second" component={Second} initialParams={{ textStyle }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import * as Sentry from '@sentry/react-native';
import * as Font from 'expo-font';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { WebView } from './webView';

// The app's start-up dependencies, loaded but not drawn: the floor under its start.
export const loaded = [WebView, FontAwesome5, MaterialIcons];

Sentry.init({
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1',
  release: 'bench-floor@1',
  sendDefaultPii: false,
  tracesSampleRate: 0,
  enableAutoSessionTracking: false,
});

Font.loadAsync({
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
}).catch(() => {});

const Stack = createNativeStackNavigator();

function Home({ navigation }) {
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" accessibilityLabel="Floor" onPress={() => navigation.navigate('Second')}>
        <Text style={styles.text}>Floor</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page}>
      <Text style={styles.text} accessibilityRole="header">
        Second page
      </Text>
    </View>
  );
}

/** One text on the app's navigation stack, with a second screen to push. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Roboto_300Light', fontSize: 20 },
});

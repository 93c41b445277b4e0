/**
 * The navigator of the app's pages. On phones it is the native stack: each
 * page a native screen, with the platform's own transitions and back gesture.
 * The web form is a plain stack of its own.
 */
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';

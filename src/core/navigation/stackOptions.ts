import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every stack of the app: no header, no back swipe, slide in from the right. */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
};

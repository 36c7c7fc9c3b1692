// The root view that gestures need on phones (the screens' swipe-back and the slider).
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// The gesture system's root view, which the phone's drawer and gestures need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

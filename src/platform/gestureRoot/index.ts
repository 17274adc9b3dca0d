// Phones: the gesture system the page stack's back swipe runs on.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

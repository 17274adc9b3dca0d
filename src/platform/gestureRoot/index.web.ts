// The web stack has no swipe gestures, so the gesture system stays out of the web bundle.
export { View as GestureRoot } from 'react-native';

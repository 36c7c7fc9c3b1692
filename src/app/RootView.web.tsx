import { View, type ViewProps } from 'react-native';

// The web build handles pointers itself: a plain view, so the gesture library is not part
// of what the browser loads at start.
export function RootView(props: ViewProps) {
  return <View {...props} />;
}

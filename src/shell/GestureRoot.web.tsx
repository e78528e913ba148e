// In the browser nothing at start uses the gesture system (the drawer and the navigators
// have web forms of their own), so a plain view stands in for its root. This keeps the
// gesture and animation libraries out of the web build's start.
import { View } from 'react-native';

export const GestureRoot = View;

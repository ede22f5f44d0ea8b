// On a phone the pictures read their fingers through the views' own touch
// responder (ZoomTouchFrame.native.tsx), which holds the platform's scroll
// view off while a picture keeps the gesture: the strip is that scroll view
// itself, and the viewer needs no gesture root, a plain view standing in.
import { View } from 'react-native';

export { ScrollView as GestureScrollView } from 'react-native';
export const GestureRoot = View;

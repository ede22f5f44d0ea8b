// The viewer's own gesture root and the scroll view of its strip of pictures,
// from the touch system the pictures read their fingers with. In a browser
// that is the gesture library (ZoomTouchFrame.tsx): the strip is its scroll
// view, so that a picture's pinch and the strip's swipe take turns, and the
// viewer, a modal and so a window of its own, needs its own gesture root.
export {
  GestureHandlerRootView as GestureRoot,
  ScrollView as GestureScrollView,
} from 'react-native-gesture-handler';

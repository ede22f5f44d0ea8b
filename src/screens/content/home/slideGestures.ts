import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Handlers = { onDragStart: () => void; onRest: (offset: number) => void };

/** The list events that tell the slider a drag began and a swipe came to rest. */
export const slideGestures = ({ onDragStart, onRest }: Handlers): Partial<FlatListProps<never>> => ({
  onScrollBeginDrag: onDragStart,
  onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onRest(event.nativeEvent.contentOffset.x),
});

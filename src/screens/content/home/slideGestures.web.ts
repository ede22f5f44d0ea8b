import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Handlers = { onDragStart: () => void; onRest: (offset: number) => void };

/**
 * A browser reports neither the start of a drag nor the end of a swipe, only
 * scrolling: a touch, a press of the pointer or a wheel turn over the slider
 * counts as the start of a drag, and the slide in view follows the scroll.
 */
export const slideGestures = ({ onDragStart, onRest }: Handlers): Partial<FlatListProps<never>> =>
  ({
    onTouchStart: onDragStart,
    onPointerDown: onDragStart,
    onWheel: onDragStart,
    scrollEventThrottle: 100,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.x),
  }) as Partial<FlatListProps<never>>;

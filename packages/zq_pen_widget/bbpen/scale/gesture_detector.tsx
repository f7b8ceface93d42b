import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DoubleTapGestureRecognizer, type GestureDoubleTapCallback } from './double_tap_gesture_recognizer';
import { GestureBinding } from './gesture_binding';
import {
  HorizontalDragGestureRecognizer,
  type GestureDragUpdateCallback,
} from './horizontal_drag_gesture_recognizer';
import { recordOfPointerEvent } from './pointer_event';
import type { GestureRecognizer } from './recognizer';
import {
  ScaleGestureRecognizer,
  type GestureScaleStartCallback,
  type GestureScaleUpdateCallback,
} from './scale_gesture_recognizer';

/** How a detector makes a recogniser of one type and gives it its callbacks (at every update of the view). */
export interface GestureRecognizerFactory<T extends GestureRecognizer = GestureRecognizer> {
  readonly constructor: (binding: GestureBinding) => T;
  readonly initializer: (recognizer: T) => void;
}

/** A recogniser class, the key of a detector's factories. */
export type GestureRecognizerType = abstract new (binding: GestureBinding) => GestureRecognizer;

/** A factory typed by its recogniser: `gestureFactory(ScaleGestureRecognizer, (r) => { ... })`. */
export function gestureFactory<T extends GestureRecognizer>(
  type: new (binding: GestureBinding) => T,
  initializer: (recognizer: T) => void,
): [GestureRecognizerType, GestureRecognizerFactory] {
  return [
    type,
    {
      constructor: (binding) => new type(binding),
      initializer: (recognizer) => initializer(recognizer as T),
    },
  ];
}

const FILL: CSSProperties = { width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' };

export interface RawGestureDetectorProps {
  /** The recognisers of the view by type, in the order they are offered a pointer. */
  gestures: ReadonlyMap<GestureRecognizerType, GestureRecognizerFactory>;
  children?: ReactNode;
}

/** Keeps the recognisers of the types in `gestures` (old ones kept, new ones made, the rest disposed), in order. */
function syncRecognizers(
  current: Map<GestureRecognizerType, GestureRecognizer>,
  gestures: ReadonlyMap<GestureRecognizerType, GestureRecognizerFactory>,
  binding: GestureBinding,
): Map<GestureRecognizerType, GestureRecognizer> {
  const next = new Map<GestureRecognizerType, GestureRecognizer>();
  for (const [type, factory] of gestures) {
    const recognizer = current.get(type) ?? factory.constructor(binding);
    factory.initializer(recognizer);
    next.set(type, recognizer);
  }
  for (const [type, recognizer] of current) {
    if (!next.has(type)) recognizer.dispose();
  }
  // A disposed recogniser may have let an arena decide.
  binding.gestureArena.flush();
  return next;
}

/**
 * The view under which the recognisers of `gestures` listen to the pointers. Pointer events of this view go,
 * captured, to one gesture binding of its own: the view is the only gesture detector of the canvas.
 */
export function RawGestureDetector({ gestures, children }: RawGestureDetectorProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const [binding] = useState(() => new GestureBinding());
  const recognizers = useRef(new Map<GestureRecognizerType, GestureRecognizer>());

  useLayoutEffect(() => {
    recognizers.current = syncRecognizers(recognizers.current, gestures, binding);
  });

  useEffect(
    () => () => {
      for (const recognizer of recognizers.current.values()) recognizer.dispose();
      recognizers.current = new Map();
      binding.gestureArena.flush();
    },
    [binding],
  );

  useEffect(() => {
    const node = element.current;
    if (node === null) return;
    // Each press gets a pointer id of its own (the mouse keeps one id for all its presses), so the arenas of two
    // presses never mix.
    const pressIds = new Map<number, number>();
    let nextPressId = 1;
    const handle = (event: PointerEvent): void => {
      const dom = recordOfPointerEvent(event);
      if (dom === undefined) return;
      if (dom.type === 'down') pressIds.set(event.pointerId, nextPressId++);
      const pointer = pressIds.get(event.pointerId);
      if (pointer === undefined) return; // not pressed on this view
      if (dom.type === 'up' || dom.type === 'cancel') pressIds.delete(event.pointerId);
      const record = { ...dom, pointer };
      if (record.type === 'down') {
        try {
          node.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its events are handled as they come.
        }
        binding.handlePointerEvent(record, [...recognizers.current.values()]);
      } else {
        binding.handlePointerEvent(record);
      }
    };
    const types = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
    for (const type of types) node.addEventListener(type, handle);
    return () => {
      for (const type of types) node.removeEventListener(type, handle);
    };
  }, [binding]);

  return (
    <div ref={element} style={FILL} data-gesture-detector="">
      {children}
    </div>
  );
}

export interface GestureDetectorProps {
  onDoubleTap?: GestureDoubleTapCallback | undefined;
  onHorizontalDragUpdate?: GestureDragUpdateCallback | undefined;
  onScaleStart?: GestureScaleStartCallback | undefined;
  onScaleUpdate?: GestureScaleUpdateCallback | undefined;
  children?: ReactNode;
}

/**
 * The pen canvas's gesture detector: a double tap, a horizontal drag (update only) and scale gestures, each
 * recogniser present only while its callback is given.
 */
export function GestureDetector({
  onDoubleTap,
  onHorizontalDragUpdate,
  onScaleStart,
  onScaleUpdate,
  children,
}: GestureDetectorProps): ReactNode {
  const gestures = new Map<GestureRecognizerType, GestureRecognizerFactory>();
  if (onDoubleTap !== undefined) {
    gestures.set(
      ...gestureFactory(DoubleTapGestureRecognizer, (recognizer) => {
        recognizer.onDoubleTap = onDoubleTap;
      }),
    );
  }
  if (onHorizontalDragUpdate !== undefined) {
    gestures.set(
      ...gestureFactory(HorizontalDragGestureRecognizer, (recognizer) => {
        recognizer.onUpdate = onHorizontalDragUpdate;
      }),
    );
  }
  if (onScaleStart !== undefined || onScaleUpdate !== undefined) {
    gestures.set(
      ...gestureFactory(ScaleGestureRecognizer, (recognizer) => {
        recognizer.onStart = onScaleStart;
        recognizer.onUpdate = onScaleUpdate;
      }),
    );
  }
  return <RawGestureDetector gestures={gestures}>{children}</RawGestureDetector>;
}

import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useListenable } from 'host_bridge';
import { GestureDetector } from './gesture_detector';
import { Offset } from './offset';
import { TouchableContainerState } from './touchable_container_state';

/** The zoom of a container: a content point p shows at `offset + p × scale` in the view. */
export interface ZoomTransform {
  readonly scale: number;
  readonly offset: Offset;
}

const IDENTITY: ZoomTransform = { scale: 1, offset: Offset.zero };

const ZoomTransformContext = createContext<ZoomTransform>(IDENTITY);

/** The zoom of the container around the caller (none outside a container). */
export function useZoomTransform(): ZoomTransform {
  return useContext(ZoomTransformContext);
}

export interface TouchableContainerProps {
  /** The zoomed content, drawn through the zoom's transform. */
  children?: ReactNode;
  /**
   * Drawn over the content in the view's own coordinates, not through the transform: a layer that draws the
   * zoom itself (the stroke canvas, which renders at the zoomed resolution). It reads the zoom with
   * `useZoomTransform`.
   */
  foreground?: ReactNode;
}

const BOX: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  margin: 0,
  overflow: 'visible',
};

/**
 * Zooms its content between 1× and 3× with two fingers, pans it with one once the gesture is recognised, zooms
 * in by half a step on a double tap (back to 1× after 3×) and never leaves a gap inside the view. Every new view
 * object (a rebuild of the parent) brings the zoom back to 1× at its next change of scale.
 */
export function TouchableContainer(props: TouchableContainerProps): ReactNode {
  const { children, foreground } = props;
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new TouchableContainerState());
  useLayoutEffect(() => {
    state.attachView({
      size: () => {
        const node = box.current;
        return node === null ? undefined : { width: node.clientWidth, height: node.clientHeight };
      },
      toLocal: (position) => {
        const rect = box.current?.getBoundingClientRect();
        return rect === undefined ? position : position.minus(new Offset(rect.left, rect.top));
      },
    });
    return () => state.attachView(undefined);
  }, [state]);
  useListenable(state);

  // The props object is new whenever the parent renders this view again: that is a new view object.
  useLayoutEffect(() => {
    state.build(props);
  }, [state, props]);

  const { scale, offset } = state;
  const transform: ZoomTransform = { scale, offset };
  return (
    <GestureDetector
      onDoubleTap={state._onDoubleTap}
      onHorizontalDragUpdate={state.horizontalDragHandler}
      onScaleStart={state._handleOnScaleStart}
      onScaleUpdate={state._handleOnScaleUpdate}
    >
      <div ref={box} style={BOX} data-zoom-scale={scale}>
        <ZoomTransformContext.Provider value={transform}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              transformOrigin: '0 0',
              transform: `translate(${offset.dx}px, ${offset.dy}px) scale(${scale})`,
            }}
          >
            {children}
          </div>
          {foreground}
        </ZoomTransformContext.Provider>
      </div>
    </GestureDetector>
  );
}

export interface DragScaleContainerProps {
  children?: ReactNode;
  foreground?: ReactNode;
}

const CLIP: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** The zoomable area of the pen canvas: a clip to its own bounds around a `TouchableContainer`. */
export function DragScaleContainer({ children, foreground }: DragScaleContainerProps): ReactNode {
  return (
    <div style={CLIP}>
      <TouchableContainer foreground={foreground}>{children}</TouchableContainer>
    </div>
  );
}

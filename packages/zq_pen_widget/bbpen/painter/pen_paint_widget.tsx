import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { DragScaleContainer, useZoomTransform } from '../scale/drag_scale_container';
import type { DrawController } from './draw_controller';
import { PaperPainter } from './paper_painter';

/** The image width asked for when the view has no width yet. */
export const FALLBACK_IMAGE_WIDTH = 1080;

/** The width in pixels to ask the image host for: the view's width in device pixels, 1080 while it is 0. */
export function requestedImageWidth(logicalWidth: number, pixelRatio: number): number {
  const product = logicalWidth * pixelRatio;
  if (!Number.isFinite(product) || product <= 0) return FALLBACK_IMAGE_WIDTH;
  return Math.trunc(product);
}

/**
 * The address of the page image at a width: the image host's resize query added to the address ("&" when it has
 * a query already, the fragment kept). Only http and https addresses are loaded: any other gives undefined.
 */
export function pageImageAddress(backgroundUrl: string, width: number): string | undefined {
  let url: URL;
  try {
    url = new URL(backgroundUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const resize = `x-oss-process=image/resize,w_${width}`;
  url.search = url.search.length > 1 ? `${url.search}&${resize}` : `?${resize}`;
  return url.href;
}

/** The device pixel ratio, kept current when it changes (a zoom of the page, another screen). */
export function useDevicePixelRatio(): number {
  const subscribe = useCallback((onChange: () => void) => {
    let query: MediaQueryList | undefined;
    const watch = (): void => {
      query?.removeEventListener('change', update);
      query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
      query.addEventListener('change', update);
    };
    const update = (): void => {
      watch();
      onChange();
    };
    watch();
    return () => query?.removeEventListener('change', update);
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => window.devicePixelRatio,
    () => 1,
  );
}

/** The layout size of an element (not changed by transforms), kept current. */
function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    const measure = (): void => {
      const width = node.clientWidth;
      const height = node.clientHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** The page image, scaled down to fit and centred; an empty view while there is none. */
function PageImage({ controller }: { controller: DrawController }): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const backgroundUrl = useSyncExternalStore(subscribe, () => controller.backgroundUrl);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const pixelRatio = useDevicePixelRatio();
  const address =
    backgroundUrl === '' || size === undefined
      ? undefined
      : pageImageAddress(backgroundUrl, requestedImageWidth(size.width, pixelRatio));
  return (
    <div ref={box} style={FILL}>
      {address === undefined ? null : (
        <img
          src={address}
          alt=""
          draggable={false}
          decoding="async"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' }}
        />
      )}
    </div>
  );
}

/** The stroke layers over the view, drawn by the painter at the zoomed resolution. */
function StrokeLayers({ painter }: { painter: PaperPainter }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const finished = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  const pixelRatio = useDevicePixelRatio();
  const { scale, offset } = useZoomTransform();

  useLayoutEffect(() => {
    if (finished.current === null || live.current === null) return;
    painter.attach({ finished: finished.current, live: live.current });
    return () => painter.detach();
  }, [painter]);

  useLayoutEffect(() => {
    if (size === undefined) return;
    painter.setViewport({
      width: size.width,
      height: size.height,
      pixelRatio,
      scale,
      offsetX: offset.dx,
      offsetY: offset.dy,
    });
  }, [painter, size, pixelRatio, scale, offset]);

  return (
    <div ref={box} style={{ ...FILL, pointerEvents: 'none', contain: 'strict' }}>
      <canvas ref={finished} style={{ ...FILL, width: '100%', height: '100%' }} data-layer="finished" />
      <canvas ref={live} style={{ ...FILL, width: '100%', height: '100%' }} data-layer="live" />
    </div>
  );
}

export interface PenPaintWidgetProps {
  controller: DrawController;
}

/**
 * The pen canvas: the page image with every stroke of the controller painted over it in red, server strokes
 * under live ones, inside the zoomable container. The strokes are drawn at the zoomed resolution (not through
 * the container's CSS transform, which scales the image), so they stay sharp at 3×.
 */
export function PenPaintWidget({ controller }: PenPaintWidgetProps): ReactNode {
  const [painter, setPainter] = useState(() => new PaperPainter(controller));
  if (painter.controller !== controller) setPainter(new PaperPainter(controller));

  // A build of this view makes a new painter in effect: its drawing state starts afresh.
  useLayoutEffect(() => {
    painter.renewDrawLines();
  });

  useEffect(() => () => painter.detach(), [painter]);

  return (
    <DragScaleContainer foreground={<StrokeLayers painter={painter} />}>
      <PageImage controller={controller} />
    </DragScaleContainer>
  );
}

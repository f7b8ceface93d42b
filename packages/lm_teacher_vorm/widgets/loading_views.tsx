import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { LottieAnimation } from './lottie_animation';
import { scaledFontSize } from './style';
import './loading_views.css';

/** The frames of an image-sequence animation: `pathPrefix` + n + ".png" for n from `start` to `end`. */
export class ImagesAnimationEntry {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly pathPrefix: string,
  ) {}

  framePath(frame: number): string {
    return `${this.pathPrefix}${frame}.png`;
  }
}

/** The frame shown `elapsed` ms into a cycle of `duration` ms: the tween from start to end, rounded. */
export function frameAt(entry: ImagesAnimationEntry, elapsed: number, duration: number): number {
  const t = duration > 0 ? (((elapsed % duration) + duration) % duration) / duration : 0;
  return Math.round(entry.start + (entry.end - entry.start) * t);
}

export interface ImagesAnimationProps {
  width?: number;
  height?: number;
  entry?: ImagesAnimationEntry;
  /** One cycle, in milliseconds. */
  durationMs?: number;
}

const LOADING_FRAMES = new ImagesAnimationEntry(1, 16, 'images/zqs_loading_');

/** Plays an image sequence for ever; a frame shows once it is decoded, the previous one stays until then. */
export function ImagesAnimation({
  width = 147,
  height = 100,
  entry = LOADING_FRAMES,
  durationMs = 3000,
}: ImagesAnimationProps): ReactNode {
  const paths = useMemo(() => {
    const list: string[] = [];
    for (let frame = entry.start; frame <= entry.end; frame++) list.push(entry.framePath(frame));
    return list;
  }, [entry]);
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    const decoded = new Set<string>();
    const images = paths.map((path) => {
      const image = new Image();
      image.onload = () => decoded.add(path);
      image.src = path;
      return image;
    });
    const first = performance.now();
    let handle = 0;
    const tick = (now: number): void => {
      const path = entry.framePath(frameAt(entry, now - first, durationMs));
      if (decoded.has(path)) setShown(path);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(handle);
      for (const image of images) image.onload = null;
    };
  }, [paths, entry, durationMs]);

  return (
    <div className="vorm-images-animation" style={{ width, height }} aria-hidden="true">
      {shown !== null && <img src={shown} width={width} height={height} alt="" draggable={false} />}
    </div>
  );
}

/** The reading pages' loading view: the frame animation above "努力加载中..". */
export function ZQLoadingAnim(): ReactNode {
  return (
    <div className="vorm-center-fill">
      <div className="vorm-zq-loading">
        <ImagesAnimation />
        <span className="vorm-zq-loading-text" style={{ fontSize: scaledFontSize(14) }}>
          努力加载中..
        </span>
      </div>
    </div>
  );
}

/** The dark loading box: the looping teacher animation above `text` in white. */
function LoadingBox({ text }: { text: string }): ReactNode {
  return (
    <div className="vorm-loading-box" role="status">
      <LottieAnimation path="images/teacher_loading.json" width={48} height={48} />
      <span className="vorm-loading-box-text" style={{ fontSize: scaledFontSize(12) }}>
        {text}
      </span>
    </div>
  );
}

const LOADING_TEXT = '数据加载中...';

export interface TeacherLoadingAnimProps {
  /** Taken for the call sites; the box always reads "数据加载中...". */
  text?: string;
}

/** The loading box, centred. */
export function TeacherLoadingAnim(_props: TeacherLoadingAnimProps): ReactNode {
  return (
    <div className="vorm-center-fill">
      <LoadingBox text={LOADING_TEXT} />
    </div>
  );
}

export interface LoadingContainerProps {
  isLoading: boolean;
  /** Taken for the pages that pass it; it changes nothing on the screen. */
  cover?: boolean;
  /** The loading box with the vector animation instead of the frame animation. */
  teacherStyle?: boolean;
  children?: ReactNode;
}

/** While loading, only the loading view, centred; otherwise only the children. */
export function LoadingContainer({
  isLoading,
  teacherStyle = false,
  children,
}: LoadingContainerProps): ReactNode {
  if (!isLoading) return children;
  return (
    <div className="vorm-center-fill">
      {teacherStyle ? <LoadingBox text={LOADING_TEXT} /> : <ImagesAnimation />}
    </div>
  );
}

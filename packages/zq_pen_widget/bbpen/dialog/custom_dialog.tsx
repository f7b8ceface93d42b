import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, type BuildContext, type RouteEntry } from 'host_bridge';
import { penColor } from '../widget/pen_style';

/** Where a dialog sits on the screen. */
export enum Gravity {
  center = 'center',
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
  leftTop = 'leftTop',
  leftBottom = 'leftBottom',
  rightTop = 'rightTop',
  rightBottom = 'rightBottom',
}

/** Fully transparent black: a barrier of this colour is shown as fully transparent white. */
const TRANSPARENT_BLACK = 0x00000000;
const TRANSPARENT_WHITE = 0x00ffffff;

export interface CustomDialogOptions {
  context: BuildContext;
  child: ReactNode;
  /** The barrier's fade-in, in milliseconds. */
  duration: number;
  /** ARGB. */
  barrierColor: number;
  gravity: Gravity;
}

/**
 * A general dialog on the root navigator of a context, shown as soon as it is made: a barrier in `barrierColor`
 * that fades in over `duration` while the content stands in place from the first frame. Tapping the barrier does
 * nothing; the system back closes the dialog as it closes any layer.
 */
export class CustomDialog {
  readonly context: BuildContext;
  readonly child: ReactNode;
  readonly duration: number;
  readonly barrierColor: number;
  readonly gravity: Gravity;
  /** The dialog's layer on the navigator. */
  readonly route: RouteEntry;
  /** Completes when the layer leaves, however it leaves. */
  readonly closed: Promise<unknown>;

  constructor({ context, child, duration, barrierColor, gravity }: CustomDialogOptions) {
    this.context = context;
    this.child = child;
    this.duration = duration;
    this.barrierColor = barrierColor === TRANSPARENT_BLACK ? TRANSPARENT_WHITE : barrierColor;
    this.gravity = gravity;
    const navigator = context.navigator;
    this.closed = navigator.push({
      opaque: false,
      settings: { name: 'custom_dialog' },
      builder: () => (
        <DialogBarrierLayer barrierColor={this.barrierColor} duration={this.duration}>
          {this.child}
        </DialogBarrierLayer>
      ),
    });
    const entry = navigator.top;
    if (entry === undefined) throw new Error('The dialog did not reach the navigator');
    this.route = entry;
    entry.addBackHandler(() => navigator.removeRoute(entry));
  }
}

interface DialogBarrierLayerProps {
  barrierColor: number;
  duration: number;
  children: ReactNode;
}

function DialogBarrierLayer({ barrierColor, duration, children }: DialogBarrierLayerProps): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first frame draws the barrier transparent; its colour then fades in.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="bbpen-dialog-layer" style={{ position: 'absolute', inset: 0 }}>
      <div
        className="bbpen-dialog-barrier"
        data-color={barrierColor.toString(16).padStart(8, '0')}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: shown ? penColor(barrierColor) : 'rgba(0, 0, 0, 0)',
          transition: `background-color ${duration}ms linear`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>{children}</div>
    </div>
  );
}

export interface CustomDialogChildrenProps {
  children: ReactNode;
  /** True when the content is on the screen (at its first build), false once it has gone. */
  stateCallback: (shown: boolean) => void;
}

/**
 * The dialog's content, its views one below the other, telling its dialog when it is on the screen: at its first
 * build, and when its layer leaves the navigator, however it leaves (its button, the system back, `dismiss`).
 */
export function CustomDialogChildren({ children, stateCallback }: CustomDialogChildrenProps): ReactNode {
  const route = useNavigator().route;
  const told = useRef(false);
  const callback = useRef(stateCallback);
  useLayoutEffect(() => {
    callback.current = stateCallback;
  });
  useLayoutEffect(() => {
    // Once per showing: a replayed mount (StrictMode) is the same showing.
    if (told.current) return;
    told.current = true;
    callback.current(true);
    void route.result.then(() => callback.current(false));
  }, [route]);
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>;
}

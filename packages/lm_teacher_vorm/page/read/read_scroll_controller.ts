/** A curve of an animation: the progress of the value (0 to 1) at a time (0 to 1). */
export type Curve = (t: number) => number;

/** Fast at first, slowing to a stop. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/** How long a scroll over `distance` pixels lasts: the distance plus 150 ms, at most 1000 ms. */
export function scrollDurationMs(distance: number): number {
  return Math.min(1000, Math.floor(Math.abs(distance) + 150));
}

/**
 * The controller of a scroll view: its offset, an animated scroll of a chosen curve and duration (a frame loop of
 * its own, since the browser's smooth scroll has a duration of its own), and a listener of every change of the
 * offset. The view attaches its element; `dispose` stops the animation and the listener.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame: number | null = null;
  private readonly listener: () => void;
  private disposed = false;

  constructor(listener: () => void) {
    this.listener = listener;
  }

  /** The scroll view's element, or null when it goes (a ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.stop();
    this.element?.removeEventListener('scroll', this.listener);
    this.element = this.disposed ? null : element;
    this.element?.addEventListener('scroll', this.listener, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The element of the scroll view, while one is attached. */
  get view(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element !== null) this.element.scrollTop = offset;
  }

  /**
   * Scrolls to `target` over `durationMs` along `curve`, one step per frame; `onDone` runs when it ends (also when
   * there is nothing to scroll). A new scroll replaces one that runs.
   */
  animateTo(target: number, durationMs: number, curve: Curve, onDone?: () => void): void {
    this.stop();
    const element = this.element;
    if (element === null) return;
    const from = element.scrollTop;
    if (durationMs <= 0 || from === target) {
      element.scrollTop = target;
      onDone?.();
      return;
    }
    let start: number | null = null;
    const step = (time: number): void => {
      if (this.element !== element) return;
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      element.scrollTop = from + (target - from) * curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      onDone?.();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops a running scroll where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.attach(null);
    this.disposed = true;
  }
}

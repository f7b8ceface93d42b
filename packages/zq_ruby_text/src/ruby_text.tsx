import {
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type MouseEvent,
} from 'react';
import { BoldTextContext, buildRubySpan, DefaultTextStyle, type RubyBuildContext } from './build_ruby_span';
import type { RubyTextData } from './ruby_text_data';
import './ruby_text.css';

export interface RubyTextProps {
  data: readonly RubyTextData[];
  className?: string;
  style?: CSSProperties;
}

/** A touch that has not moved this far is still a press. */
const TOUCH_SLOP = 18;
/** A touch held this long without moving is a press, even before it lifts. */
const PRESS_TIMEOUT_MS = 100;

interface PendingPress {
  pointerId: number;
  index: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

function pressableIndex(target: EventTarget | null, root: HTMLElement): number | null {
  if (!(target instanceof Element)) return null;
  const item = target.closest('[data-ruby-index]');
  if (item === null || !root.contains(item)) return null;
  const index = Number(item.getAttribute('data-ruby-index'));
  return Number.isInteger(index) ? index : null;
}

/**
 * A run of ruby items that flow and wrap like text. A press on an item calls its `onTapDown` as the press goes
 * down: at once for a mouse, and for a touch once it has been held 100 ms or lifted without moving 18 px (a touch
 * that moves further is a scroll, not a press). A click on a pressable item goes no further up the page.
 */
export function RubyText({ data, className, style }: RubyTextProps): ReactNode {
  const context: RubyBuildContext = {
    defaultStyle: useContext(DefaultTextStyle),
    boldText: useContext(BoldTextContext),
  };
  const pending = useRef<PendingPress | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );

  const fire = (index: number, x: number, y: number): void => {
    data[index]?.onTapDown?.({ globalPosition: { x, y } });
  };

  const cancel = (): void => {
    if (pending.current === null) return;
    clearTimeout(pending.current.timer);
    pending.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    cancel();
    if (event.button !== 0) return;
    const index = pressableIndex(event.target, event.currentTarget);
    if (index === null) return;
    const { clientX: x, clientY: y, pointerId } = event;
    if (event.pointerType === 'mouse') {
      fire(index, x, y);
      return;
    }
    const timer = setTimeout(() => {
      pending.current = null;
      fire(index, x, y);
    }, PRESS_TIMEOUT_MS);
    pending.current = { pointerId, index, x, y, timer };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const press = pending.current;
    if (press === null || press.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TOUCH_SLOP) cancel();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const press = pending.current;
    if (press === null || press.pointerId !== event.pointerId) return;
    cancel();
    fire(press.index, press.x, press.y);
  };

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (pressableIndex(event.target, event.currentTarget) !== null) event.stopPropagation();
  };

  return (
    <div
      className={className === undefined ? 'zq-ruby-text' : `zq-ruby-text ${className}`}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onClick={onClick}
    >
      {data.map((item, index) => buildRubySpan(item, context, index))}
    </div>
  );
}

import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  type UIEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { ChangeNotifier, useListenable } from 'host_bridge';
import './pull_to_refresh_list.css';

/** The pull-down header's states: pulled less than the trigger, past it, refreshing, and done. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** The load-more footer's states. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * Drives the refresh and load-more states of a `PullToRefreshList`. The list starts a refresh or a load when the
 * user pulls; the page ends it with `refreshCompleted`, `loadComplete`, `loadFailed` or `loadNoData`, whenever it
 * decides to (on a timer, on the answer). Ending what is not running does nothing but set the footer's state.
 */
export class RefreshController extends ChangeNotifier {
  private refreshEnd: (() => void) | null = null;
  private loadEnd: (() => void) | null = null;
  private load: Promise<void> | null = null;
  private status: LoadStatus = 'idle';

  /** The footer's state. */
  get loadStatus(): LoadStatus {
    return this.status;
  }

  /** A pull-down refresh runs: the header shows its spinner. */
  get isRefresh(): boolean {
    return this.refreshEnd !== null;
  }

  /** A load-more runs. */
  get isLoading(): boolean {
    return this.loadEnd !== null;
  }

  /** @internal The list starts a refresh; the promise settles when the page completes it. */
  beginRefresh(): Promise<void> {
    this.refreshCompleted();
    return new Promise((resolve) => {
      this.refreshEnd = resolve;
    });
  }

  /** Ends the refresh: the header shows its completed state for a moment, then closes. */
  refreshCompleted(): void {
    const end = this.refreshEnd;
    this.refreshEnd = null;
    end?.();
  }

  /** @internal The list starts a load-more; the promise settles when the page ends it. */
  beginLoad(): Promise<void> {
    this.endLoad('loading');
    const load = new Promise<void>((resolve) => {
      this.loadEnd = resolve;
    });
    this.load = load;
    return load;
  }

  /** @internal The load-more that runs, if one does. */
  get runningLoad(): Promise<void> | null {
    return this.loadEnd === null ? null : this.load;
  }

  /** Ends the load: the footer goes back to idle, and the next pull-up loads again. */
  loadComplete(): void {
    this.endLoad('idle');
  }

  /** Ends the load as failed: the footer shows its failed state, and a tap on it (or a pull-up) loads again. */
  loadFailed(): void {
    this.endLoad('failed');
  }

  /** Ends the load with nothing left: the footer shows its no-more state and pulling up loads nothing. */
  loadNoData(): void {
    this.endLoad('noMore');
  }

  /** Leaves the no-more state, so that pulling up loads again. */
  resetNoData(): void {
    if (this.status === 'noMore') this.endLoad('idle');
  }

  /** Settles whatever runs, so no caller waits for ever. */
  override dispose(): void {
    this.refreshCompleted();
    this.loadEnd?.();
    this.loadEnd = null;
    super.dispose();
  }

  private endLoad(next: LoadStatus): void {
    const end = this.loadEnd;
    this.loadEnd = null;
    this.status = next;
    end?.();
    this.notifyListeners();
  }
}

/** The pull-down header's content is centred in this height; the header itself is 60 high while it refreshes. */
export const REFRESH_CONTENT_HEIGHT = 55;
export const REFRESH_HEADER_HEIGHT = 60;
/** How long the header shows its completed state. */
export const REFRESH_COMPLETE_MS = 600;
/** The footer's height; it loads once it is all but 15 of it on the screen. */
export const LOAD_FOOTER_HEIGHT = 60;
const LOAD_TRIGGER_DISTANCE = 15;
/** A press that moves further than this is a drag. */
const TAP_SLOP = 10;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const STATUS_OF_PULL: Record<PullStatus, RefreshStatus> = {
  pulling: 'idle',
  canRelease: 'canRefresh',
  refreshing: 'refreshing',
  complete: 'completed',
};

/** The small activity spinner of the header and footer. */
export function RefreshSpinner(): ReactNode {
  return <SpinLoading className="vorm-refresh-spinner" style={{ '--size': '20px' }} />;
}

export interface PullToRefreshListProps {
  controller: RefreshController;
  /** Pull down to refresh; on by default. */
  enablePullDown?: boolean;
  /** Pull up to load more; off by default. Without it there is no footer. */
  enablePullUp?: boolean;
  /** The user pulled down past the trigger; the header spins until `controller.refreshCompleted()`. */
  onRefresh?: () => void;
  /** The user pulled up at the end, or tapped the failed footer; the footer loads until the page ends the load. */
  onLoading?: () => void;
  /** The header's content for a state, centred in 55 high. */
  header: (status: RefreshStatus) => ReactNode;
  /** The footer's content for a state, centred in 55 high. */
  footer?: (status: LoadStatus) => ReactNode;
  /** Every change of the scroll offset, in pixels from the top. */
  onScroll?: (offset: number) => void;
  className?: string;
  children?: ReactNode;
}

/**
 * A scrolling list with pull-down refresh and pull-up load-more, driven by a `RefreshController`. A load-more
 * starts when the user moves the list towards its end (a scroll down, a wheel turn or an upward drag) while the
 * footer is on the screen; after each load it waits for the next such move, so a footer that stays on the screen
 * never loads again by itself.
 */
export function PullToRefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header,
  footer,
  onScroll,
  className,
  children,
}: PullToRefreshListProps): ReactNode {
  useListenable(controller);
  // Whether the user has moved towards the end since the last load began.
  const [armed, setArmed] = useState(false);
  // Bumped by a move towards the end that scrolls nothing (at the end): the footer checks whether it is shown.
  const [, recheck] = useReducer((count: number) => count + 1, 0);
  const lastOffset = useRef(0);
  const dragFrom = useRef<number | null>(null);
  // Where the current press began and how far it has moved: a press that moved is a drag, not a tap.
  const press = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  const startLoad = (): Promise<void> => {
    setArmed(false);
    const done = controller.beginLoad();
    onLoading?.();
    return done;
  };

  const loadMore = (): Promise<void> =>
    // A load already running (started by a tap on the failed footer) is waited for, not started twice.
    controller.runningLoad ?? startLoad();

  const refresh = (): Promise<void> => {
    const done = controller.beginRefresh();
    onRefresh?.();
    return done;
  };

  useEffect(() => () => controller.refreshCompleted(), [controller]);

  const towardsEnd = (scrolled: boolean): void => {
    if (!armed) setArmed(true);
    else if (!scrolled) recheck();
  };
  const handleScroll = (event: UIEvent<HTMLDivElement>): void => {
    const offset = event.currentTarget.scrollTop;
    if (offset > lastOffset.current) towardsEnd(true);
    lastOffset.current = offset;
    onScroll?.(offset);
  };
  const handleWheel = (event: ReactWheelEvent<HTMLDivElement>): void => {
    if (event.deltaY > 0) towardsEnd(false);
  };
  const dragStart = (y: number): void => {
    dragFrom.current = y;
  };
  const dragMove = (y: number): void => {
    // The finger (or a pressed pointer) moves up: the list is pulled towards its end.
    if (dragFrom.current !== null && dragFrom.current - y > 8) towardsEnd(false);
  };
  const dragEnd = (): void => {
    dragFrom.current = null;
  };

  const status = controller.loadStatus;
  const canLoad = enablePullUp && armed && status !== 'noMore';

  return (
    <div
      className={className === undefined ? 'vorm-pull-list' : `vorm-pull-list ${className}`}
      data-pull-up-armed={armed}
      onScroll={handleScroll}
      onWheel={handleWheel}
      // In the capture phase: the pull-down's gesture stops the moves from bubbling while it pulls.
      onTouchStartCapture={(event: ReactTouchEvent) => dragStart(event.touches[0]?.clientY ?? 0)}
      onTouchMoveCapture={(event: ReactTouchEvent) => dragMove(event.touches[0]?.clientY ?? 0)}
      onTouchEndCapture={dragEnd}
      onPointerDownCapture={(event: ReactPointerEvent) => {
        press.current = { x: event.clientX, y: event.clientY, moved: false };
        if (event.pointerType !== 'touch') dragStart(event.clientY);
      }}
      onPointerMoveCapture={(event: ReactPointerEvent) => {
        const start = press.current;
        if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) {
          start.moved = true;
        }
        if (event.pointerType !== 'touch' && event.buttons !== 0) dragMove(event.clientY);
      }}
      onPointerUpCapture={dragEnd}
      onPointerCancelCapture={dragEnd}
      onClickCapture={(event) => {
        // The release of a pull (or of a drag of the list) is no tap on what lies under it.
        if (press.current?.moved === true) {
          event.stopPropagation();
          event.preventDefault();
        }
        press.current = null;
      }}
    >
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={refresh}
        headHeight={REFRESH_HEADER_HEIGHT}
        threshold={REFRESH_HEADER_HEIGHT}
        completeDelay={REFRESH_COMPLETE_MS}
        renderText={(pull) => (
          <div className="vorm-pull-list-slot" data-refresh-status={STATUS_OF_PULL[pull]}>
            {header(STATUS_OF_PULL[pull])}
          </div>
        )}
      >
        {children}
        {enablePullUp ? (
          <InfiniteScroll
            className="vorm-pull-list-footer"
            hasMore={canLoad}
            threshold={LOAD_TRIGGER_DISTANCE - LOAD_FOOTER_HEIGHT}
            loadMore={loadMore}
          >
            {() => (
              <div
                className="vorm-pull-list-slot"
                data-load-status={status}
                onClick={status === 'failed' ? () => void loadMore() : undefined}
              >
                {footer?.(status)}
              </div>
            )}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

import { ChangeNotifier } from 'host_bridge';
import type { DoubleDetails } from './double_tap_gesture_recognizer';
import type { DragUpdateDetails } from './horizontal_drag_gesture_recognizer';
import { Offset, type Size } from './offset';
import type { ScaleStartDetails, ScaleUpdateDetails } from './scale_gesture_recognizer';

/** The smallest zoom of the container. */
export const MIN_SCALE = 1.0;
/** The largest zoom of the container. */
export const MAX_SCALE = 3.0;
/** What a double tap adds to the zoom. */
export const DOUBLE_TAP_SCALE_STEP = 0.5;

/** What the zoom state needs of its view. */
export interface TouchableView {
  /** The view's size in logical pixels, or undefined while it has none. */
  size(): Size | undefined;
  /** A screen position in the view's own coordinates (its top-left corner is (0, 0)). */
  toLocal(position: Offset): Offset;
}

function clamp(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}

/**
 * The zoom state of the canvas container: a scale in [1, 3] and an offset, drawn as "translate by the offset,
 * then scale" from the view's top-left corner. The handlers take the gesture details; every change is followed
 * by a build (the reset check and the choice of the horizontal-drag handler) and a notification.
 *
 * The positions of the gestures are screen positions: they are taken into the view's own coordinates before
 * they meet the offset, so the zoom stays on the point between the fingers wherever the view sits on the screen.
 */
export class TouchableContainerState extends ChangeNotifier {
  scale = 1.0;
  offset = Offset.zero;
  startScale = 1.0;
  _normalizedOffset = Offset.zero;
  /** The view's width as the clamp last measured it. */
  width = 0.0;
  /** The offset at the previous build. */
  previousOffset: Offset | undefined;
  /** The handler of horizontal drags chosen by the last build; none: the detector has no drag recogniser. */
  horizontalDragHandler: ((details: DragUpdateDetails) => void) | undefined;

  /** One-shot: set by every new view object (a rebuild of the parent), cleared by the first reset it causes. */
  private resetFlag = true;
  private viewToken: object | undefined;

  /** The view, once it is laid out; until then the clamp answers (0, 0) and positions are taken as they are. */
  private view: TouchableView | undefined;

  constructor(view?: TouchableView) {
    super();
    this.view = view;
  }

  attachView(view: TouchableView | undefined): void {
    this.view = view;
  }

  private toLocal(position: Offset): Offset {
    return this.view === undefined ? position : this.view.toLocal(position);
  }

  /**
   * A build of the view. `viewToken` identifies the view object: a new token (the parent was rebuilt) sets the
   * reset flag again. Notifies when called with a token, so a reset it causes is shown.
   */
  build(viewToken?: object): void {
    if (viewToken !== undefined && viewToken !== this.viewToken) {
      this.viewToken = viewToken;
      this.resetFlag = true;
    }
    this._handleOnScaleReset();
    this.horizontalDragHandler = this._handOnHorizontalDrag;
    if (viewToken !== undefined) this.notifyListeners();
  }

  private setState(change: () => void): void {
    change();
    this.build();
    this.notifyListeners();
  }

  /** Back to 1.0 once after the view object was made, when the zoom is not 1.0. */
  _handleOnScaleReset(): void {
    if (this.scale !== 1.0 && this.resetFlag) {
      this.scale = 1.0;
      this.offset = Offset.zero;
      this.width = 0.0;
      this.resetFlag = false;
    }
  }

  readonly _handleOnScaleStart = (details: ScaleStartDetails): void => {
    this.setState(() => {
      this.startScale = this.scale;
      this._normalizedOffset = this.toLocal(details.focalPoint).minus(this.offset).dividedBy(this.scale);
    });
  };

  readonly _handleOnScaleUpdate = (details: ScaleUpdateDetails): void => {
    this.setState(() => {
      if (details.pointCount > 1) this.scale = Math.max(MIN_SCALE, this.startScale * details.scale);
      if (this.scale > MAX_SCALE) this.scale = MAX_SCALE;
      else if (this.scale < MIN_SCALE) this.scale = MIN_SCALE;
      const focal = this.toLocal(details.focalPoint);
      this.offset = this._clampOffset(focal.minus(this._normalizedOffset.times(this.scale)));
    });
  };

  readonly _onDoubleTap = (details: DoubleDetails): void => {
    this.setState(() => {
      const position = this.toLocal(details.pointerEvent.position);
      this._normalizedOffset = position.minus(this.offset).dividedBy(this.scale);
      this.scale += DOUBLE_TAP_SCALE_STEP;
      if (this.scale > MAX_SCALE || this.scale < MIN_SCALE) this.scale = MIN_SCALE;
      this.offset = this._clampOffset(position.minus(this._normalizedOffset.times(this.scale)));
    });
  };

  /** A horizontal drag moves the content sideways, within the same limits as every other change. */
  readonly _handOnHorizontalDragUpdate = (details: DragUpdateDetails): void => {
    this.setState(() => {
      this.offset = this._clampOffset(this.offset.plus(details.delta));
    });
  };

  /**
   * The drag handler for this build: while the zoomed content is away from both its left and right limits, or
   * moved vertically since the previous build; otherwise none.
   */
  get _handOnHorizontalDrag(): ((details: DragUpdateDetails) => void) | undefined {
    this.previousOffset ??= this.offset;
    const previousY = this.previousOffset.dy;
    this.previousOffset = this.offset;
    if (this.offset.dx < 0 && this.offset.dx + this.width * (this.scale - 1) > 0) {
      return this._handOnHorizontalDragUpdate;
    }
    if (previousY !== this.offset.dy) return this._handOnHorizontalDragUpdate;
    return undefined;
  }

  /** The offset limited so that the scaled content covers the whole view; (0, 0) while the view has no size. */
  _clampOffset(offset: Offset): Offset {
    const size = this.view?.size();
    if (size === undefined) return Offset.zero;
    this.width = size.width;
    const lowerX = size.width * (1 - this.scale);
    const lowerY = size.height * (1 - this.scale);
    return new Offset(clamp(offset.dx, lowerX, 0), clamp(offset.dy, lowerY, 0));
  }
}

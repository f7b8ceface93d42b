import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext, RouteEntry } from 'host_bridge';
import { EdgeInsets, insetsCss, penColor, penFontSize } from '../widget/pen_style';
import { CustomDialog, CustomDialogChildren, Gravity } from './custom_dialog';

export { Gravity } from './custom_dialog';

/** Vertical placement of the dialog box. */
export type MainAxisAlignment = 'start' | 'center' | 'end';
/** Horizontal placement of the dialog box. */
export type CrossAxisAlignment = 'start' | 'center' | 'end';

/** The shape of the dialog's button. */
export interface ButtonShape {
  /** Corner radius, in logical pixels. */
  readonly borderRadius: number;
}

export type FontWeight = CSSProperties['fontWeight'];

const FLEX: Readonly<Record<MainAxisAlignment, CSSProperties['justifyContent']>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

interface DialogChild {
  readonly key: number;
  /** A text line takes the whole width it is given. */
  readonly expands: boolean;
  readonly view: () => ReactNode;
}

/**
 * A small builder-style dialog: built on a context, filled with text lines and one button, then shown over the whole
 * app with a dimming barrier, placed by its gravity. Each `show` opens a further dialog with all the children
 * appended so far; tapping the barrier leaves it open.
 */
export class ZQPenDialog {
  private readonly children: DialogChild[] = [];
  private _context: BuildContext | undefined;
  /** The barrier's fade-in, in milliseconds. */
  duration = 250;
  gravity: Gravity = Gravity.center;
  /** ARGB; black at 30 % by default. */
  barrierColor = 0x4d000000;
  /** The space around the dialog box. */
  margin: EdgeInsets = EdgeInsets.zero;
  /** ARGB. */
  backgroundColor = 0xffffffff;
  radius = 0.0;
  showCallback: (() => void) | undefined;
  dismissCallback: (() => void) | undefined;
  private _isShowing = false;
  /** The layers this dialog has opened and that are still open, oldest first. */
  private readonly layers: RouteEntry[] = [];

  /** The build context given to `build`; reading it before is an error. */
  get context(): BuildContext {
    if (this._context === undefined) throw new Error('ZQPenDialog: build(context) has not been called');
    return this._context;
  }

  get isShowing(): boolean {
    return this._isShowing;
  }

  /** Stores the context; starts the builder chain. */
  build(context: BuildContext): this {
    this._context = context;
    return this;
  }

  /** Appends a text line in `color` at size 16, at the left of its line and centred in its own box. */
  text(color: number, margin: EdgeInsets, text: string, fontWeight?: FontWeight): this {
    this.children.push({
      key: this.children.length,
      expands: true,
      view: () => (
        <div
          style={{
            ...insetsCss(margin, 'margin'),
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              color: penColor(color),
              fontSize: penFontSize(16),
              fontWeight: fontWeight ?? 'normal',
              textAlign: 'center',
              lineHeight: 1.4,
            }}
          >
            {text}
          </span>
        </div>
      ),
    });
    return this;
  }

  /** Appends the button "知道了" (132 × 40); pressing it runs `onPressed`, then closes the dialog. */
  singleButton(backgroundColor: number, margin: EdgeInsets, onPressed: () => void, shape: ButtonShape): this {
    this.children.push({
      key: this.children.length,
      expands: false,
      view: () => (
        <div
          style={{
            ...insetsCss(margin, 'margin'),
            width: 132,
            // At least 40 high: at a large system text the caption needs more, and the button grows with it.
            minHeight: 40,
            display: 'flex',
            justifyContent: FLEX[this.getRowMainAxisAlignment()],
          }}
        >
          <button
            type="button"
            style={{
              width: '100%',
              minHeight: 40,
              padding: 0,
              border: 0,
              borderRadius: shape.borderRadius,
              background: penColor(backgroundColor),
              color: '#ffffff',
              fontSize: penFontSize(16),
              cursor: 'pointer',
            }}
            onClick={() => {
              onPressed();
              this.dismiss();
            }}
          >
            知道了
          </button>
        </div>
      ),
    });
    return this;
  }

  /** Opens a further dialog with the children appended so far. */
  show(): void {
    const vertical = this.getColumnMainAxisAlignment(this.gravity);
    const horizontal = this.getColumnCrossAxisAlignment(this.gravity);
    const children = [...this.children];
    const expands = children.some((child) => child.expands);
    const content = (
      <div
        className="bbpen-pen-dialog"
        data-gravity={this.gravity}
        style={{
          ...insetsCss(this.margin, 'padding'),
          boxSizing: 'border-box',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: FLEX[vertical],
          alignItems: FLEX[horizontal],
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          className="bbpen-pen-dialog-box"
          style={{
            pointerEvents: 'auto',
            overflow: 'hidden',
            borderRadius: this.radius,
            background: penColor(this.backgroundColor),
            maxWidth: '100%',
            ...(expands ? { alignSelf: 'stretch' } : {}),
          }}
        >
          <CustomDialogChildren stateCallback={(shown) => this.onContentState(shown)}>
            {children.map((child) => (
              <DialogChildView key={child.key} view={child.view} />
            ))}
          </CustomDialogChildren>
        </div>
      </div>
    );
    const dialog = new CustomDialog({
      context: this.context,
      child: content,
      duration: this.duration,
      barrierColor: this.barrierColor,
      gravity: this.gravity,
    });
    const layer = dialog.route;
    this.layers.push(layer);
    void dialog.closed.then(() => {
      const at = this.layers.indexOf(layer);
      if (at >= 0) this.layers.splice(at, 1);
    });
  }

  /** Closes the dialog when it is showing: its newest layer that is still open. */
  dismiss(): void {
    if (!this._isShowing) return;
    const layer = this.layers[this.layers.length - 1];
    if (layer !== undefined) layer.navigator.removeRoute(layer);
  }

  getColumnMainAxisAlignment(gravity: Gravity): MainAxisAlignment {
    switch (gravity) {
      case Gravity.top:
      case Gravity.leftTop:
      case Gravity.rightTop:
        return 'start';
      case Gravity.bottom:
      case Gravity.leftBottom:
      case Gravity.rightBottom:
        return 'end';
      default:
        return 'center';
    }
  }

  getColumnCrossAxisAlignment(gravity: Gravity): CrossAxisAlignment {
    switch (gravity) {
      case Gravity.left:
      case Gravity.leftTop:
      case Gravity.leftBottom:
        return 'start';
      case Gravity.right:
      case Gravity.rightTop:
      case Gravity.rightBottom:
        return 'end';
      default:
        return 'center';
    }
  }

  getRowMainAxisAlignment(): MainAxisAlignment {
    return 'center';
  }

  private onContentState(shown: boolean): void {
    if (shown) {
      this.showCallback?.();
      this._isShowing = true;
    } else {
      this.dismissCallback?.();
      this._isShowing = false;
    }
  }
}

function DialogChildView({ view }: { view: () => ReactNode }): ReactNode {
  return view();
}

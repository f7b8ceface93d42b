import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { BuildContext, PageStack, RouteEntry } from 'host_bridge';
import './bb_pen_result_dialog.css';

/** One modal sheet at the bottom of the screen: a layer of the navigator over the page that opened it. */
export interface PenSheetHandle {
  readonly isOpen: boolean;
  /** The sheet's own layer: its context is the sheet's. */
  readonly route: RouteEntry;
  /** Completes when the layer leaves, however it leaves. */
  readonly closed: Promise<unknown>;
  /** Closes this sheet and nothing else; false when it is closed already. */
  close(): boolean;
}

class ShownSheet implements PenSheetHandle {
  readonly route: RouteEntry;
  readonly closed: Promise<unknown>;

  constructor(
    private readonly navigator: PageStack,
    name: string,
    build: (handle: PenSheetHandle) => ReactNode,
  ) {
    this.closed = navigator.push({
      opaque: false,
      settings: { name },
      builder: () => (
        <Popup
          visible
          position="bottom"
          getContainer={null}
          closeOnSwipe
          onMaskClick={() => this.close()}
          onClose={() => this.close()}
          bodyClassName="bbpen-bottom-sheet"
        >
          {build(this)}
        </Popup>
      ),
    });
    const entry = navigator.top;
    if (entry === undefined) throw new Error('The sheet did not reach the navigator');
    this.route = entry;
    // The system back closes the sheet, not the page under it.
    entry.addBackHandler(() => this.close());
  }

  get isOpen(): boolean {
    return this.route.isActive;
  }

  close(): boolean {
    return this.navigator.removeRoute(this.route);
  }
}

/**
 * Shows `build`'s view as a modal sheet over the caller's page, as tall as its content. A tap outside it, a swipe
 * down and the system back close it, as does the handle's `close`. Answers at once.
 */
export function showPenBottomSheet(
  context: BuildContext,
  build: (handle: PenSheetHandle) => ReactNode,
  name = 'bbpen_bottom_sheet',
): PenSheetHandle {
  return new ShownSheet(context.navigator, name, build);
}

export interface BBPenResultDialogProps {
  /** "连接智慧笔". */
  connectPen: () => void;
  /** "查看学生表现". */
  showStudentResults: () => void;
}

/** The sheet of a lost pen: a red banner, then "连接智慧笔" and "查看学生表现" side by side. */
export function BBPenResultDialog({ connectPen, showStudentResults }: BBPenResultDialogProps): ReactNode {
  return (
    <div className="bbpen-result-dialog">
      <div className="bbpen-result-dialog-banner">智慧笔连接中断</div>
      <div className="bbpen-result-dialog-buttons">
        <button type="button" className="bbpen-result-dialog-button-outlined" onClick={connectPen}>
          连接智慧笔
        </button>
        <button type="button" className="bbpen-result-dialog-button-filled" onClick={showStudentResults}>
          查看学生表现
        </button>
      </div>
    </div>
  );
}

/** The disconnect sheet over the page of `context`. */
export function showBBPenResultSheet(context: BuildContext, actions: BBPenResultDialogProps): PenSheetHandle {
  return showPenBottomSheet(context, () => <BBPenResultDialog {...actions} />, 'bbpen_result_dialog');
}

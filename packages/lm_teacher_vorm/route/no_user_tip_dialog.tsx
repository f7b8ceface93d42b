import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { showDialog } from '../widgets/dialog_layer';
import { scaledFontSize } from '../widgets/style';
import './home_page_route_widget.css';

/**
 * The tip that the teacher must mark the student's card first. One object may be shown again and again; each
 * showing is a dialog of its own that the barrier does not close, the back key and "知道了" do.
 */
export class NoUserTipDialog {
  private readonly context: BuildContext;

  constructor(context: BuildContext) {
    this.context = context;
  }

  show(): void {
    const handle = showDialog(this.context, (own) => <NoUserTipView onConfirm={() => own.close()} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.3)',
      name: 'no_user_tip_dialog',
    });
    console.log('Vorm 超时弹框显示');
    void handle.closed.then(() => console.log('Vorm 超时弹框隐藏'));
  }
}

function NoUserTipView({ onConfirm }: { onConfirm: () => void }): ReactNode {
  return (
    <div className="vorm-tip-dialog">
      <p className="vorm-tip-dialog-title" style={{ fontSize: scaledFontSize(16) }}>
        是否已经在批改下一位学生的作业了？
      </p>
      <p className="vorm-tip-dialog-text" style={{ fontSize: scaledFontSize(16) }}>
        批改每一位学生作业前，都需要勾画学生名片
      </p>
      <div className="vorm-tip-dialog-button-row">
        <button
          type="button"
          className="vorm-tip-dialog-button"
          style={{ fontSize: scaledFontSize(16) }}
          onClick={onConfirm}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

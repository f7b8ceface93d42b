import type { ReactNode } from 'react';
import { useNavigator, type BuildContext } from 'host_bridge';
import { scaledFontSize } from 'vorm_base_library';
import './question_widgets.css';

export interface WidgetCustomAlertDialogProps {
  title: string;
  /** The line under the title; not shown when empty. */
  content: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The corner radius of the box. */
  dialogRadius: number;
  /** The corner radius of the buttons. */
  buttonRadius: number;
}

/** Closes the dialog layer that holds `context`; a page is never closed this way. */
function closeDialog(context: BuildContext): void {
  if (context.route.opaque || !context.navigator.canPop()) return;
  context.navigator.removeRoute(context.route);
}

/**
 * A confirm dialog: a white box, 16/19 of the screen wide, with the title, the content line and the buttons
 * "取消" (outlined) and "确认" (filled blue), each a third of the screen wide. A tap runs the button's action, then
 * closes the dialog. Shown with `showWidgetCustomAlertDialog`.
 */
export function WidgetCustomAlertDialog({
  title,
  content,
  onConfirm,
  onCancel,
  dialogRadius,
  buttonRadius,
}: WidgetCustomAlertDialogProps): ReactNode {
  const context = useNavigator();
  const press = (action: () => void) => () => {
    // A tap that reaches a dialog already closed runs nothing.
    if (!context.route.isActive) return;
    action();
    closeDialog(context);
  };
  return (
    <div className="vpq-dialog" role="dialog" aria-modal="true" style={{ borderRadius: dialogRadius }}>
      <div className="vpq-dialog-title" style={{ fontSize: scaledFontSize(17) }}>
        {title}
      </div>
      {content !== '' && (
        <div className="vpq-dialog-content" style={{ fontSize: scaledFontSize(14) }}>
          {content}
        </div>
      )}
      <div className="vpq-dialog-buttons">
        <div
          className="vpq-dialog-button vpq-dialog-cancel"
          role="button"
          style={{ borderRadius: buttonRadius, fontSize: scaledFontSize(16) }}
          onClick={press(onCancel)}
        >
          取消
        </div>
        <div
          className="vpq-dialog-button vpq-dialog-confirm"
          role="button"
          style={{ borderRadius: buttonRadius, fontSize: scaledFontSize(16) }}
          onClick={press(onConfirm)}
        >
          确认
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the confirm dialog over the caller's page, as a layer of the page stack: the back key and a tap beside the
 * box close it without running either action. Completes when the dialog has gone, however it went.
 */
export function showWidgetCustomAlertDialog(
  context: BuildContext,
  props: WidgetCustomAlertDialogProps,
): Promise<unknown> {
  const closed = context.navigator.push({
    opaque: false,
    settings: { name: 'WidgetCustomAlertDialog' },
    builder: (layer) => (
      <div className="vpq-dialog-layer">
        <div className="vpq-dialog-barrier" data-testid="dialog-barrier" onClick={() => closeDialog(layer)} />
        <div className="vpq-dialog-center">
          <WidgetCustomAlertDialog {...props} />
        </div>
      </div>
    ),
  });
  const layer = context.navigator.top;
  layer?.addBackHandler(() => {
    closeDialog(layer.context);
  });
  return closed;
}

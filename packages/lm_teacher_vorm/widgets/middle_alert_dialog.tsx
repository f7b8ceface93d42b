import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { ButtonType } from '../bloc/states';
import { closeOwnDialog } from './dialog_layer';
import { scaledFontSize } from './style';
import { ZQLMBaseButton } from './zqlm_base_button';
import './dialog.css';

export interface MiddleAlertDialogProps {
  title: string;
  content: string;
  positiveText: string;
  negativeText: string;
  onPositive?: () => void;
  onNegative?: () => void;
  /** Corner radius of the box. */
  radius: number;
}

/**
 * A centred white box, 320/375 of the screen wide: the bold title, the text, and the negative (outlined) and
 * positive (filled) buttons. A press runs the button's action, then closes the dialog's own layer if it is still
 * open. Shown with `showDialog`.
 */
export function MiddleAlertDialog({
  title,
  content,
  positiveText,
  negativeText,
  onPositive,
  onNegative,
  radius,
}: MiddleAlertDialogProps): ReactNode {
  const context = useNavigator();
  const press = (action: (() => void) | undefined) => () => {
    // A tap that reaches a dialog already closed runs nothing.
    if (!context.route.opaque && !context.route.isActive) return;
    action?.();
    closeOwnDialog(context);
  };
  return (
    <div className="vorm-middle-alert" style={{ borderRadius: radius }}>
      <div className="vorm-middle-alert-title" style={{ fontSize: scaledFontSize(17) }}>
        {title}
      </div>
      <div className="vorm-middle-alert-content" style={{ fontSize: scaledFontSize(14) }}>
        {content}
      </div>
      <div className="vorm-middle-alert-buttons">
        <div>
          <ZQLMBaseButton type={ButtonType.expend} text={negativeText} onTap={press(onNegative)} />
        </div>
        <div>
          <ZQLMBaseButton
            type={ButtonType.main}
            text={positiveText}
            width={120}
            height={40}
            onTap={press(onPositive)}
          />
        </div>
      </div>
    </div>
  );
}

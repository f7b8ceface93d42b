import type { ReactNode } from 'react';
import { ButtonType } from '../bloc/states';
import { scaledFontSize } from './style';
import { ZQLMBaseButton } from './zqlm_base_button';
import './dialog.css';

export interface ZQLMPopDialogProps {
  content: string;
  rightBtnName: string;
  onRightTap: () => void;
  /** "取消" when absent. */
  leftBtnName?: string;
  /** Without it there is no left button. */
  onLeftTap?: () => void;
}

/** A white dialog: the message above one or two outlined buttons sharing the row. It never closes itself. */
export function ZQLMPopDialog({
  content,
  rightBtnName,
  onRightTap,
  leftBtnName = '取消',
  onLeftTap,
}: ZQLMPopDialogProps): ReactNode {
  return (
    <div className="vorm-pop-dialog">
      <div className="vorm-pop-dialog-content" style={{ fontSize: scaledFontSize(16) }}>
        {content}
      </div>
      <div className="vorm-pop-dialog-buttons">
        {onLeftTap !== undefined && (
          <ZQLMBaseButton type={ButtonType.expend} text={leftBtnName} onTap={onLeftTap} />
        )}
        <ZQLMBaseButton type={ButtonType.expend} text={rightBtnName} onTap={onRightTap} />
      </div>
    </div>
  );
}

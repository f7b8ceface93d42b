import type { CSSProperties, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useTextScaleFactor } from '../base/scale_text';
import { ButtonType } from '../bloc/states';
import { argb, scaledFontSize, VORM_BLUE } from './style';
import './antd_setup';
import './zqlm_base_button.css';

export interface ZQLMBaseButtonProps {
  type: ButtonType;
  text: string;
  /** Width of a `main` button; absent, the caption decides. */
  width?: number;
  /** Height of a `main` button (it grows when a large system text needs more); absent, the caption decides. */
  height?: number;
  /** Without it the button is disabled. */
  onTap?: () => void;
}

/** The package's button: filled (`main`) in a box of the given size, or outlined (`expend`) filling its parent. */
export function ZQLMBaseButton({ type, text, width, height, onTap }: ZQLMBaseButtonProps): ReactNode {
  const blue = argb(VORM_BLUE);
  const isMain = type === ButtonType.main;
  const wraps = useTextScaleFactor() > 1;
  const style = {
    '--border-radius': '999px',
    '--border-color': blue,
    '--background-color': isMain ? blue : 'transparent',
    '--text-color': isMain ? '#ffffff' : blue,
    fontSize: scaledFontSize(isMain ? 14 : 16),
    ...(isMain ? { width, minHeight: height } : {}),
  } as CSSProperties;
  return (
    <Button
      className={`vorm-button ${isMain ? 'vorm-button-main' : 'vorm-button-expend'}${wraps ? ' vorm-button-wrap' : ''}`}
      fill={isMain ? 'solid' : 'outline'}
      disabled={onTap === undefined}
      onClick={onTap === undefined ? undefined : () => onTap()}
      style={style}
      data-button-type={type}
    >
      {text}
    </Button>
  );
}

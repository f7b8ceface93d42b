import type { ReactNode } from 'react';
import { ButtonType, ErrorState, PageType } from '../bloc/states';
import { ImageAsset } from './image_asset';
import { scaledFontSize } from './style';
import { ZQLMBaseButton } from './zqlm_base_button';
import './state_views.css';

export interface CustomErrorWidgetProps {
  retry: () => void;
  /** Kept for the call sites; the button always reads "重新加载". */
  buttonText: string;
  /** A file name under "images/". */
  imageName: string;
  isTeacher: boolean;
}

/** The failed-load view: the image, the notice and "重新加载", outlined for a teacher, filled for a student. */
export function CustomErrorWidget({ retry, imageName, isTeacher }: CustomErrorWidgetProps): ReactNode {
  return (
    <div className="vorm-state-view">
      <img className="vorm-state-image" src={ImageAsset.image(imageName)} width={224} height={173} alt="" />
      <p className="vorm-state-message" style={{ fontSize: scaledFontSize(14) }}>
        加载内容失败，请检查网络后重试
      </p>
      <div className="vorm-state-button-box">
        {isTeacher ? (
          <ZQLMBaseButton type={ButtonType.expend} text="重新加载" onTap={retry} />
        ) : (
          <ZQLMBaseButton type={ButtonType.main} text="重新加载" width={120} height={36} onTap={retry} />
        )}
      </div>
    </div>
  );
}

export interface EmptyWidgetProps {
  text: string;
  pageType: PageType;
  errorState: ErrorState;
  retry: () => void;
}

/** The empty list: the side's image above `text`; in state ERROR the failed-load view instead. */
export function EmptyWidget({ text, pageType, errorState, retry }: EmptyWidgetProps): ReactNode {
  const isTeacher = pageType === PageType.TEACHER;
  if (errorState === ErrorState.ERROR) {
    return (
      <CustomErrorWidget
        retry={retry}
        buttonText="重新加载"
        isTeacher={isTeacher}
        imageName={isTeacher ? 'circleEmpty.png' : 'lm_error_sleep.png'}
      />
    );
  }
  return (
    <div className="vorm-state-view">
      <img
        className="vorm-state-image"
        src={isTeacher ? 'images/circleEmpty.png' : 'images/lm_noDate.png'}
        width={224}
        height={173}
        alt=""
      />
      <p className="vorm-state-message" style={{ fontSize: scaledFontSize(14) }}>
        {text}
      </p>
    </div>
  );
}

export interface ErrorStateViewProps {
  message: string;
  retry: () => void;
  imagePath?: string;
  /** Leaves the button out. */
  hideButton?: boolean;
}

/** The report pages' error view: the image, the message and a filled "重新加载" that reacts on touch-down. */
export function ErrorStateView({
  message,
  retry,
  imagePath = 'images/teacher_no_data_img.png',
  hideButton = false,
}: ErrorStateViewProps): ReactNode {
  return (
    <div className="vorm-state-view">
      <img className="vorm-state-image" src={imagePath} width={200} height={150} alt="" />
      <p className="vorm-state-message" style={{ fontSize: scaledFontSize(14) }}>
        {message}
      </p>
      {!hideButton && (
        <button
          type="button"
          className="vorm-state-touch-button"
          style={{ fontSize: scaledFontSize(14) }}
          onPointerDown={() => retry()}
          // A key press (no pointer) still retries.
          onClick={(event) => {
            if (event.detail === 0) retry();
          }}
        >
          重新加载
        </button>
      )}
    </div>
  );
}

export interface CommonErrorWidgetProps {
  /** An asset path; the empty text for no image. */
  imagePath: string;
  message: string;
  buttonText: string;
  onTap: () => void;
}

/** The reading pages' error view: the image (when there is one), the message and a filled button. */
export function CommonErrorWidget({
  imagePath,
  message,
  buttonText,
  onTap,
}: CommonErrorWidgetProps): ReactNode {
  return (
    <div className="vorm-state-view">
      {imagePath !== '' && (
        <img className="vorm-state-image" src={imagePath} width={200} height={150} alt="" />
      )}
      <p className="vorm-state-message" style={{ fontSize: scaledFontSize(14) }}>
        {message}
      </p>
      <ZQLMBaseButton type={ButtonType.main} text={buttonText} width={120} height={36} onTap={onTap} />
    </div>
  );
}

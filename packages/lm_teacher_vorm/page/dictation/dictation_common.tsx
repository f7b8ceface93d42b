import type { ReactNode } from 'react';
import { isJsonMap } from 'host_bridge';
import { ErrorState, PageType } from '../../bloc/states';
import { CustomToolBar } from '../../widgets/custom_tool_bar';
import { EmptyWidget } from '../../widgets/state_views';
import './dictation.css';

/** The blue of the teacher pages. */
export const TEACHER_BLUE = 0xff2384ff;
/** A grade or a rate that needs attention. */
export const WARNING_RED = 0xfff96440;
export const GOOD_GREEN = 0xff6ac69c;

export const EMPTY_TEXT = '暂无数据~';

/** The tool bar of the dictation pages: blue, 45 high, the title in white, the back image closing the page. */
export function DictationToolBar({ title }: { title: string }): ReactNode {
  return (
    <CustomToolBar
      title={title}
      titleColor={0xffffffff}
      backgroundColor={TEACHER_BLUE}
      backImage="images/back_white.png"
      height={45}
      brightness="light"
    />
  );
}

/**
 * The route's "homeworkId". One that is missing or not a text counts as the empty text: the request still goes out
 * and the server answers for it.
 */
export function readHomeworkId(params: Readonly<Record<string, unknown>>): string {
  const homeworkId = isJsonMap(params) ? params.homeworkId : undefined;
  if (typeof homeworkId === 'string') return homeworkId;
  console.warn(
    `[dictation] the route's homeworkId is ${homeworkId === undefined ? 'missing' : 'not a text'}; asking with ""`,
  );
  return '';
}

/** A report page opened without a parameter map: nothing to ask for. */
export function NoReportView(): ReactNode {
  return (
    <EmptyWidget
      text={EMPTY_TEXT}
      pageType={PageType.TEACHER}
      errorState={ErrorState.EMPTY}
      retry={() => undefined}
    />
  );
}

/** A right-pointing arrow; its class gives its colour and size. */
export function ArrowRight({ className }: { className: string }): ReactNode {
  const image = 'url("images/arr_right.png")';
  return (
    <span
      className={`dict-arrow ${className}`}
      style={{ WebkitMaskImage: image, maskImage: image }}
      aria-hidden="true"
    />
  );
}

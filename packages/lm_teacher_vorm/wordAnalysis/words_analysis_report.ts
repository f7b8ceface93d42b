import { useEffect, useRef } from 'react';
import { describeValue } from 'host_bridge';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import type { ParsedMarkup } from './words_analysis_markup';

/** The toast of mark-up that could not be read, followed by a short code; the failure itself is only logged. */
export const PARSE_ERROR_TOAST = '解析数据错误:';
/** The code of a failure while reading the mark-up. */
export const PARSE_ERROR_CODE = '001';
/** The toast of a sentence without content, shown in the test environment only. */
export const EMPTY_SENTENCE_TOAST = '解析数据错误(002)';

/** The host reports the test environment (1). */
export async function isTestEnvironment(): Promise<boolean> {
  return (await ZqVormCommonPlugin.getEnv()) === 1;
}

/** Tells the user, once, what was wrong with the mark-up: a failure always, empty sentences in the test environment. */
export function reportMarkupProblems(parsed: ParsedMarkup, view: string): void {
  if (parsed.failure !== undefined) {
    if (!__VORM_RELEASE__)
      console.warn(`[${view}] the mark-up could not be read: ${describeValue(parsed.failure)}`);
    ClazzCircleVormPlugin.showToast(`${PARSE_ERROR_TOAST}${PARSE_ERROR_CODE}`);
  }
  if (parsed.emptySentences > 0) {
    isTestEnvironment()
      .then((test) => {
        if (test) ClazzCircleVormPlugin.showToast(EMPTY_SENTENCE_TOAST);
      })
      .catch(() => undefined);
  }
}

/** Reports the problems of each mark-up the view shows once, when it is first shown (StrictMode's replay included). */
export function useMarkupReport(parsed: ParsedMarkup, view: string): void {
  const reported = useRef<ParsedMarkup | null>(null);
  useEffect(() => {
    if (reported.current === parsed) return;
    reported.current = parsed;
    reportMarkupProblems(parsed, view);
  }, [parsed, view]);
}

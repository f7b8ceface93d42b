import type { BuildContext } from 'host_bridge';
import { ZQTRouter } from '../../route/zq_t_router';
import { AbstractDetailStudentPageState, PEN_PAPER } from './abstract_student_detail_state';

/** The host's web view, opened by this name followed by the percent-encoded address. */
export const WEB_VIEW_ROUTE = 'zq_web?url=';

/**
 * The route name that opens a question's address in the host's web view: for an http or https address, and for
 * none at all (the web view then opens without one); null for an address of any other kind, which must not reach
 * the web view (a `javascript:`, `file:` or `intent:` address would run or open something else).
 */
export function questionRoute(questionUrl: string): string | null {
  if (questionUrl !== '' && !isWebAddress(questionUrl)) return null;
  return `${WEB_VIEW_ROUTE}${encodeURIComponent(questionUrl)}`;
}

function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not an absolute address: there is no telling what the web view would make of it.
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** What an address starts with, for the log: its scheme, never the rest. */
function schemeOf(text: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(text.trim())?.[0] ?? 'no scheme';
}

/** The state of a paper student detail: the base state, and the questions' links to the host's web view. */
export class PaperStudentDetailState extends AbstractDetailStudentPageState {
  override initState(): void {
    super.initState();
    this.type = PEN_PAPER;
  }

  /** "查看原题": the question as set, in the host's web view; an address that is not a web address opens nothing. */
  openQuestion(context: BuildContext, questionUrl: string): void {
    const route = questionRoute(questionUrl);
    if (route === null) {
      console.warn(
        `[student detail] a question address (${schemeOf(questionUrl)}) is not a web address: not opened`,
      );
      return;
    }
    ZQTRouter.routePage(route, context, { paramsMap: {} });
  }
}

import type { SubjectQuestion } from '../api/data/subject_question';

/** The route names the questions module opens. */
export const QuestionRouteNames = {
  /** A question's detail; the host opens it. */
  questionDetail: 'vorm://questionDetail',
  /** A subject's micro-lessons; the host serves it. */
  microResource: 'vorm://microResource',
  /** A synchronised practice; the host serves it. */
  syncPractice: 'vorm://syncPractice',
  /** The host's page where the teacher answers a question. */
  teacherAnswerPage: 'teacherAnswerPage',
  /** The host's web view, followed by the encoded address. */
  webView: 'zq_web?url=',
  /** The host's image viewer. */
  checkImage: 'custom/custom_check_img',
  /** The host's video player. */
  checkVideo: 'custom/custom_check_video',
} as const;

/** The student's academic portrait: a web path relative to the host's web pages, followed by the student id. */
export const ACADEMIC_PORTRAIT_PATH = 'pelro/kestamun/personality-counseling/academic-portrait?studentId=';

/** Where the host's player reports the viewing of a micro-lesson. */
export const TRAIN_PROCESS_PATH = '/v2/student/trainlearning/trainProcess.vpage';

/**
 * Whether the host's web view may open `address`: an http or https address, or the academic portrait's relative
 * path. Anything else (a `javascript:`, `file:` or `intent:` address, say) would run or open something else there.
 */
export function isWebViewAddress(address: string): boolean {
  if (address.startsWith(ACADEMIC_PORTRAIT_PATH)) return true;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What an address starts with, for the log: its scheme, never the rest. */
export function schemeOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(address.trim())?.[0] ?? 'no scheme';
}

/** The route texts and parameter maps of the pages the questions module opens. */
export class QuestionRouteText {
  /** The parameters of "vorm://questionDetail". */
  static questionDetailParams(
    questionId: string,
    isTeacher: boolean,
    status: string,
  ): Record<string, unknown> {
    return { questionId, isTeacher, status };
  }

  /** The parameters of "vorm://microResource". */
  static microResourceParams(subject: string): Record<string, unknown> {
    return { subject };
  }

  /** The parameters of "vorm://syncPractice" for a practice item (its id and name empty when absent). */
  static syncPracticeParams(subject: string, item: SubjectQuestion): Record<string, unknown> {
    return { subject, packetId: item.id ?? '', albumName: item.name ?? '' };
  }

  /** The teacher's answer page of a question. */
  static teacherAnswerPage(questionId: string, subject: string): string {
    return `${QuestionRouteNames.teacherAnswerPage}?&id=${encodeURIComponent(questionId)}&subject=${encodeURIComponent(subject)}`;
  }

  /** The host's web view of `address`; null when it must not be opened (empty, or not a web address). */
  static webPage(address: string): string | null {
    if (address === '' || !isWebViewAddress(address)) return null;
    return `${QuestionRouteNames.webView}${encodeURIComponent(address)}`;
  }

  /** The host's web view of a student's academic portrait. */
  static academicPortrait(studentId: string): string {
    return `${QuestionRouteNames.webView}${encodeURIComponent(`${ACADEMIC_PORTRAIT_PATH}${encodeURIComponent(studentId)}`)}`;
  }

  /**
   * The host's image viewer on the image at `index` of `imageUrls`: the list written as ["…", "…"], each address
   * encoded and quoted; the list text itself is not encoded again.
   */
  static checkImages(imageUrls: readonly string[], index: number): string {
    const list = `[${imageUrls.map((url) => `"${encodeURIComponent(url)}"`).join(', ')}]`;
    return `${QuestionRouteNames.checkImage}?urls=${list}&index=${index}&supportDownload=false`;
  }

  /** The host's video player on a question's video. */
  static checkVideo(videoUrl: string): string {
    return `${QuestionRouteNames.checkVideo}?url=${encodeURIComponent(videoUrl)}&supportDownload=false&orientation=1`;
  }

  /** The host's video player on a micro-lesson, which reports the viewing with the lesson's "returnData" text. */
  static microLessonVideo(videoUrl: string, returnData: string): string {
    return (
      `${QuestionRouteText.checkVideo(videoUrl)}&needSubmit=true&submitPath=${TRAIN_PROCESS_PATH}` +
      `&submitParams=${encodeURIComponent(returnData)}`
    );
  }
}

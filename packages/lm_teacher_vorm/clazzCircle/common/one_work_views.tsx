import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { ZQTRouter } from '../../route/zq_t_router';
import type { StudentClazzOneDynamicModel } from '../model/student_clazzdynamics_model';
import { ZanMutRowWidget } from '../zan_mut_row_widget';
import '../clazz_circle_one_work.css';

/** The heads of the student's one-homework and own-feed items: both lines in 16 and the same dark grey. */
export const STUDENT_ITEM_HEAD = {
  titleColor: 0xff333333,
  titleSize: 16,
  subTitleColor: 0xff333333,
  subSize: 16,
} as const;

/**
 * The white app bar of the student's one-homework page and own feed: the back arrow and the centred bold title. The
 * arrow leaves the page: back to the page it was opened from, or, when it is the only page, out of the container.
 */
export function StudentBar({ title }: { title: string }): ReactNode {
  const context = useNavigator();
  return (
    <header className="cc-white-bar">
      <button
        type="button"
        className="cc-white-bar-back"
        aria-label="返回"
        onClick={() => ZQTRouter.closeCurrentBoost(context)}
      >
        <img src="images/nav_back.png" width={24} height={24} alt="" draggable={false} />
      </button>
      <h1 className="cc-white-bar-title">{title}</h1>
    </header>
  );
}

/** The like row under a student's entry on the student's pages: the entry's date at the left, no event. */
export function studentLikeRow(entry: StudentClazzOneDynamicModel): ReactNode {
  return (
    <ZanMutRowWidget
      id={entry.tid}
      sourceId={entry.studentId ?? 0}
      entry={entry}
      leftText={entry.contentDate ?? ' '}
      op=" "
    />
  );
}

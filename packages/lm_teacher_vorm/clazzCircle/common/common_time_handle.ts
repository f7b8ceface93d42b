import { formatDate } from '../../utils/date_util';
import type { StudentClazzOneDynamicModel } from '../model/student_clazzdynamics_model';

const DAY_TOKENS = ['MM', '月', 'dd', '日', ' ', 'D'] as const;

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day label of the class-circle feeds. Holds nothing: make a new one for every call. */
export class CommonTimeHandle {
  /**
   * The label of the local day of `createTime` (milliseconds since the epoch): "今天 周一" for today, otherwise
   * the month, day and weekday, as "03月09日 周一". Only the same calendar day of the same year is today.
   */
  getTimeStringWithParams(createTime: number): string {
    const created = new Date(createTime);
    const now = new Date();
    if (sameLocalDay(created, now)) return `今天 ${formatDate(now, ['D'])}`;
    return formatDate(created, DAY_TOKENS);
  }
}

/**
 * Marks the first entry of every day label in `entries` with `showTitle` (the others get false), in place, and
 * answers the same entries in the same order. Run over the whole merged list, so that a later page never repeats
 * the title of a day an earlier page already showed.
 */
export function groupByDay(entries: readonly StudentClazzOneDynamicModel[]): StudentClazzOneDynamicModel[] {
  const seen = new Set<string>();
  const result: StudentClazzOneDynamicModel[] = [];
  for (const entry of entries) {
    const label = new CommonTimeHandle().getTimeStringWithParams(entry.createTime);
    entry.showTitle = !seen.has(label);
    seen.add(label);
    result.push(entry);
  }
  return result;
}

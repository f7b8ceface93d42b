import { readMap, REQUIRED, type JsonMap } from 'host_bridge';
import { StudentClazzDynamicsListModel } from '../model/student_clazzdynamics_model';

/** The text of a one-homework feed without entries. */
export const EMPTY_ONE_WORK_TEXT = '暂无作业动态哦~';

/** The page of entries inside a one-homework detail (`pageData`, required); no detail gives an empty last page. */
export function readOneWorkPage(detail: JsonMap | null): StudentClazzDynamicsListModel {
  if (detail === null) return new StudentClazzDynamicsListModel(1, 1, 0, true, true, []);
  return StudentClazzDynamicsListModel.fromJson(readMap(detail, 'pageData', REQUIRED));
}

/** Whether `address` is a web address (http or https), the only kind handed to the host's homework page. */
export function isWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.protocol === 'http:';
}

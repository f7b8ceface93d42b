import { useState, type ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import type { ClazzInfo, ClazzLevelInfo } from '../../api/data/clazz_level_info';
import { ClazzPopMenuItem } from './clazz_select_menu_item';
import './mine_students.css';

/** Each grade value's classes; the first grade of a value counts. */
export function clazzMapOf(grades: readonly ClazzLevelInfo[]): Map<string, readonly ClazzInfo[]> {
  const map = new Map<string, readonly ClazzInfo[]>();
  for (const grade of grades) if (!map.has(grade.value)) map.set(grade.value, grade.clazzList);
  return map;
}

export interface ClazzPopMenuProps {
  /** The view model's grades, as they stand now. */
  clazzLevelList: readonly ClazzLevelInfo[];
  /** The grade and class the picker starts from: the ones chosen. */
  gradeValue: string;
  clazzId: string;
  onCancel: () => void;
  onConfirm: (gradeValue: string, clazzId: string) => void;
}

/**
 * The grade-and-class picker of the dropdown panel. Picking a grade picks its first class (none when it has none);
 * "确定" hands over the picks, "取消" drops them. The classes shown are those of the grade list as it stands.
 */
export function ClazzPopMenu({
  clazzLevelList,
  gradeValue,
  clazzId,
  onCancel,
  onConfirm,
}: ClazzPopMenuProps): ReactNode {
  const [picked, setPicked] = useState({ gradeValue, clazzId });
  const clazzMap = clazzMapOf(clazzLevelList);
  const pickGrade = (value: string): void => {
    setPicked({ gradeValue: value, clazzId: clazzMap.get(value)?.[0]?.value ?? '' });
  };
  return (
    <div className="vpq-ms-menu">
      <div className="vpq-ms-menu-scroll">
        <ClazzPopMenuItem
          title="年级"
          items={clazzLevelList}
          selectedValue={picked.gradeValue}
          onTap={(item) => pickGrade(item.value)}
        />
        <ClazzPopMenuItem
          title="班级"
          items={clazzMap.get(picked.gradeValue) ?? []}
          selectedValue={picked.clazzId}
          onTap={(item) => setPicked((now) => ({ ...now, clazzId: item.value }))}
        />
      </div>
      <div className="vpq-ms-menu-divider" />
      <div className="vpq-ms-menu-buttons">
        <button
          type="button"
          className="vpq-ms-menu-button vpq-ms-menu-reset"
          style={{ fontSize: scaledFontSize(16) }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className="vpq-ms-menu-button vpq-ms-menu-submit"
          style={{ fontSize: scaledFontSize(16) }}
          onClick={() => onConfirm(picked.gradeValue, picked.clazzId)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

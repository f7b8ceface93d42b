import { useState, type ReactNode } from 'react';
import type { CatonStudent } from '../data/academic_analysis_detail';
import { AcademicHeadTableWidget } from './academic_analysis_table';
import { AcademicSubTitle, StudentNamesText } from './academic_analysis_names';
import { AudioExampleRow } from './audio_example';
import './academic_analysis.css';

export interface AcademicAnalysisFluencyWidgetProps {
  speakFaster: readonly string[];
  speakSlow: readonly string[];
  /** None counts as an empty list. */
  caton: readonly CatonStudent[] | undefined;
}

/** Names joined with "," and no space, as the fluency blocks list them. */
export function fluencyNames(names: readonly string[]): string {
  return names.join(',');
}

/**
 * The fluency section's students: those who read too fast, those who read too slowly (each block only when it has
 * names), and a table of the students whose reading stalls, with their examples.
 */
export function AcademicAnalysisFluencyWidget({
  speakFaster,
  speakSlow,
  caton,
}: AcademicAnalysisFluencyWidgetProps): ReactNode {
  // Made once, when the view starts.
  const [{ fasterText, slowerText }] = useState(() => ({
    fasterText: fluencyNames(speakFaster),
    slowerText: fluencyNames(speakSlow),
  }));
  const stalling = caton ?? [];
  return (
    <div className="sp-academic-fluency">
      {speakFaster.length > 0 && createStudentsWidget('语速较快的学生：', fasterText, speakFaster.length)}
      {speakSlow.length > 0 && createStudentsWidget('语速较慢的学生：', slowerText, speakSlow.length)}
      {stalling.length > 0 && <AcademicSubTitle text="易卡顿的学生：" />}
      {stalling.length > 0 && (
        <AcademicHeadTableWidget
          firstTitle="学生"
          secondTitle="示例"
          items={stalling}
          itemBuilder={(index) => {
            const student = stalling[index];
            return student === undefined ? null : createItemView(student);
          }}
        />
      )}
    </div>
  );
}

function createStudentsWidget(title: string, names: string, count: number): ReactNode {
  return (
    <div className="sp-academic-students" data-block={title}>
      <AcademicSubTitle text={title} />
      <StudentNamesText text={names} count={count} />
    </div>
  );
}

/** A stalling student: the name, and the examples beside it. */
function createItemView(student: CatonStudent): ReactNode {
  return (
    <div className="sp-academic-row">
      <span className="sp-academic-col-first sp-academic-row-label">{student.studentName}</span>
      <div className="sp-academic-col-second">
        <div className="sp-academic-row-body">
          <AudioExampleRow urls={student.audioList} />
        </div>
      </div>
    </div>
  );
}

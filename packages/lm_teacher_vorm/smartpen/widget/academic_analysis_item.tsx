import type { ReactNode } from 'react';
import type { AnalysisData, WordAnalysis } from '../data/academic_analysis_detail';
import { AcademicAnalysisFluencyWidget } from './academic_analysis_fluency';
import { AcademicSubTitle, StudentNamesText } from './academic_analysis_names';
import { AcademicHeadTableWidget } from './academic_analysis_table';
import { AudioExampleRow } from './audio_example';
import './academic_analysis.css';

/** The section that also lists the students who read too fast, too slowly or with stalls. */
export const FLUENCY_SECTION = 'fluency';

export interface AcademicAnalysisItemWidgetProps {
  /** "sound", "fluency" or "completion". */
  sectionKey: string;
  heading: string;
  /** The summary: `title`, then `level` highlighted, then `title2`. */
  title: string;
  level: string;
  title2: string;
  /** The caption over the ranked table. */
  caption: string;
  data: AnalysisData;
}

/**
 * One aspect of the class's oral analysis: the heading, the summary with the class's level, the ranked problems with
 * their examples and the students still to master each, and for fluency the fast, slow and stalling readers.
 */
export function AcademicAnalysisItemWidget({
  sectionKey,
  heading,
  title,
  level,
  title2,
  caption,
  data,
}: AcademicAnalysisItemWidgetProps): ReactNode {
  const words = data.list;
  return (
    <section className="sp-academic-item" data-section={sectionKey}>
      <div className="sp-academic-heading">
        <span className="sp-academic-heading-bar" aria-hidden="true" />
        <h2 className="sp-academic-heading-text">{heading}</h2>
      </div>
      <p className="sp-academic-summary">
        <span className="sp-academic-summary-title">{title} </span>
        <span className="sp-academic-summary-level">{level} </span>
        <span className="sp-academic-summary-end">{title2}</span>
      </p>
      <AcademicSubTitle text={caption} />
      <AcademicHeadTableWidget
        firstTitle="排名"
        secondTitle="问题汇总"
        items={words}
        itemBuilder={(index) => {
          const word = words[index];
          return word === undefined ? null : createItemView(index, word);
        }}
      />
      {sectionKey === FLUENCY_SECTION && (
        <AcademicAnalysisFluencyWidget
          speakFaster={data.speakFaster}
          speakSlow={data.speakSlow}
          caton={data.caton}
        />
      )}
    </section>
  );
}

/** A ranked problem: "TOP" and its rank, then the word or sentence, its examples and its students. */
function createItemView(index: number, word: WordAnalysis): ReactNode {
  return (
    <div className="sp-academic-row">
      <span className="sp-academic-col-first sp-academic-row-label">TOP{index + 1}</span>
      <div className="sp-academic-col-second">
        <div className="sp-academic-row-body">{createWordDetails(word)}</div>
      </div>
    </div>
  );
}

function createWordDetails(word: WordAnalysis): ReactNode {
  return (
    <>
      <p className="sp-academic-word">{word.title}</p>
      <AudioExampleRow urls={word.audioList} />
      <StudentNamesText text={word.studentNames.join('、')} count={word.studentNames.length} />
    </>
  );
}

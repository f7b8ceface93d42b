/*
 * Shows the class's oral scores and, below them, one block per entry of the loaded analysis.
 * `AcademicAnalysisRoute` gives the base page a factory for `AcademicAnalysisPage`, whose
 * `initState` creates and starts the state that `getWidget` hands to the body. The body listens to
 * that state and redraws when it notifies. `initState` has to run before `getWidget`, because
 * `pageState` throws while there is no state.
 */
import type { ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../../base/base_tool_bar_stateful_widget';
import { academicAnalysisDesc, academicAnalysisTitle } from '../../constant/constant_data';
import { CustomToolBar } from '../../widgets/custom_tool_bar';
import { AcademicAnalysisItemWidget } from '../widget/academic_analysis_item';
import { OralEvaluateWidget } from '../widget/oral_evaluate_widget';
import { oralEvaluateData } from '../widget/oral_grade';
import {
  AcademicAnalysisPageState,
  type AcademicAnalysisRouteParams,
} from './academic_analysis_detail_state';
import './academic_analysis.css';

export const ORAL_ANALYSIS_DESCRIPTION =
  '通过专业智能口语诊断系统，对作答进行分析，从发音、流利度、完整度方面全面了解学生的语言运用。';

/** "学情分析": the class's oral scores and, for each aspect with something to show, its analysis. */
export class AcademicAnalysisPage extends BaseToolBarStatefulWidget {
  readonly params: AcademicAnalysisRouteParams;
  private state: AcademicAnalysisPageState | undefined;

  constructor(params: AcademicAnalysisRouteParams) {
    super();
    this.params = params;
  }

  get pageState(): AcademicAnalysisPageState {
    if (this.state === undefined) throw new Error('The analysis page has not started');
    return this.state;
  }

  override initState(): void {
    // The state is stored before it starts, so `pageState` already works for anything that runs
    // during the start.
    this.state = new AcademicAnalysisPageState(this.params);
    this.state.initState();
  }

  customToolBar(): ReactNode {
    return <CustomToolBar title="学情分析" />;
  }

  getWidget(): ReactNode {
    return <AcademicAnalysisBody state={this.pageState} />;
  }

  /**
   * Does nothing if the page ends before it has started.
   */
  override dispose(): void {
    this.state?.dispose();
  }
}

/**
 * A component of its own because `useListenable` is a hook, which cannot be called from a class
 * method such as `getWidget`.
 */
function AcademicAnalysisBody({ state }: { state: AcademicAnalysisPageState }): ReactNode {
  useListenable(state);
  // Undefined until a detail is there: the oral block is still drawn, with no analysis blocks
  // under it. A key without a known title or caption gets an empty text.
  const detail = state.detail;
  return (
    <div className="sp-academic-page">
      <div className="sp-academic-oral">
        <OralEvaluateWidget
          title="口语综合评价"
          description={ORAL_ANALYSIS_DESCRIPTION}
          data={oralEvaluateData(detail?.commonOral)}
          linkText=""
          onTap={null}
        />
      </div>
      {[...(detail?.analysis ?? [])].map(([key, data]) => (
        <AcademicAnalysisItemWidget
          key={key}
          sectionKey={key}
          heading={academicAnalysisTitle[key] ?? ''}
          title={data.title}
          level={data.level}
          title2={data.title2}
          caption={academicAnalysisDesc[key] ?? ''}
          data={data}
        />
      ))}
    </div>
  );
}

export interface AcademicAnalysisPageProps {
  /** {"homeworkId": the report's homework id}. */
  params: AcademicAnalysisRouteParams;
}

/** The oral analysis as pushed on the navigator. */
export function AcademicAnalysisRoute({ params }: AcademicAnalysisPageProps): ReactNode {
  return <BaseToolBarPage create={() => new AcademicAnalysisPage(params)} />;
}

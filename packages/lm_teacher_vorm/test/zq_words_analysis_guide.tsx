/*
 * Draws a toolbar page with a single button, whose tap opens the guide's cover over the page. The
 * default export hands BaseToolBarPage a factory for the widget, and getWidget passes the context
 * it receives on to the cover.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../base/base_tool_bar_stateful_widget';
import { CustomToolBar } from '../widgets/custom_tool_bar';
import { CoverScreen } from '../wordAnalysis/zq_words_analysis_guide_float';
import {
  ZQSWordsAnalysisGuideStep,
  ZQSWordsAnalysisOperateType,
  ZQSWordsAnalysisResourceType,
} from '../wordAnalysis/zq_words_analysis_guide_step';
import './zq_words_analysis_test.css';

/** A developer's page for the first-use guide: "弹层" shows the reading guide's first step. */
export class ZQWordsAnalysisGuide extends BaseToolBarStatefulWidget {
  customToolBar(): ReactNode {
    return <CustomToolBar title="智能读背" />;
  }

  getWidget(context: BuildContext): ReactNode {
    // Each tap builds a new CoverScreen, so the guide can be opened again from its first step. The
    // callback does nothing: this page has no state that depends on the guide.
    const show = (): void => {
      new CoverScreen(
        context,
        () => undefined,
        ZQSWordsAnalysisOperateType.read,
        ZQSWordsAnalysisGuideStep.step1,
        { resourceType: ZQSWordsAnalysisResourceType.video },
      ).show();
    };
    return (
      <div className="zq-test-guide-page">
        <button type="button" className="zq-test-guide-button" onClick={show}>
          弹层
        </button>
      </div>
    );
  }
}

export default function ZQWordsAnalysisGuidePage(): ReactNode {
  return <BaseToolBarPage create={() => new ZQWordsAnalysisGuide()} />;
}

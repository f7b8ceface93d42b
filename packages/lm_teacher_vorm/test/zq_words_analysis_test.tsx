import { createContext, type ReactNode } from 'react';
import { asMap, decodeJson, readList, REQUIRED } from 'host_bridge';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../base/base_tool_bar_stateful_widget';
import { EventBus, EventBusNames } from '../base/event_bus';
import { errorZone } from '../base/error_zone';
import { mapItem } from '../utils/json_items';
import { CustomToolBar } from '../widgets/custom_tool_bar';
import { ZqWordsAnalysis } from '../wordAnalysis/zq_words_analysis';
import {
  ZqWordsAnalysisModel,
  type ZqWordsAnalysisSelectedModel,
} from '../wordAnalysis/zq_words_analysis_model';
import './zq_words_analysis_test.css';

/** The content file packaged with the module. */
export const CONTENT_FILE = 'assets/content.json';

/** Reads the content file's text: its "questions", each a paragraph. Anything else fails. */
export function decodeContent(text: string): ZqWordsAnalysisModel[] {
  const json = asMap(decodeJson(text), CONTENT_FILE);
  return readList(json, 'questions', REQUIRED, mapItem(ZqWordsAnalysisModel.fromJson));
}

const ProviderContext = createContext<object>({});

/** Around the test page's body: each time it is drawn, the views under it that depend on it are drawn again. */
export function ZqWordsAnalysisProvider({ children }: { children: ReactNode }): ReactNode {
  return <ProviderContext.Provider value={{}}>{children}</ProviderContext.Provider>;
}

/**
 * A developer's page for the words analysis: the paragraphs of the packaged content file, each in the mode the file
 * gives it.
 */
export class ZqWordsAnalysisTest extends BaseToolBarStatefulWidget {
  readonly eventBus = new EventBus();
  /** The paragraphs of the content file; empty until it is read. */
  data: ZqWordsAnalysisModel[] = [];
  /** The last sentence record a tap sent. */
  selectedModel: ZqWordsAnalysisSelectedModel | undefined;
  private removeTapListener: (() => void) | null = null;
  private ended = false;

  override initState(): void {
    this.removeTapListener = this.eventBus.on(EventBusNames.wordsAnalysisOnTap, (record) => {
      if (record === undefined || record === null) return;
      this.mState?.setState(() => {
        this.selectedModel = record as ZqWordsAnalysisSelectedModel;
      });
    });
    void this.load();
  }

  override dispose(): void {
    this.ended = true;
    // Only this page's own listener goes: the other views listening to taps keep theirs.
    this.removeTapListener?.();
    this.removeTapListener = null;
  }

  private async load(): Promise<void> {
    try {
      const response = await fetch(CONTENT_FILE);
      if (!response.ok) throw new Error(`${CONTENT_FILE}: HTTP ${response.status}`);
      const data = decodeContent(await response.text());
      if (this.ended) return;
      this.mState?.setState(() => {
        this.data = data;
      });
    } catch (error) {
      errorZone.handleUncaughtError(error);
    }
  }

  customToolBar(): ReactNode {
    return <CustomToolBar title="智能读背" />;
  }

  getWidget(): ReactNode {
    return (
      <ZqWordsAnalysisProvider>
        <div className="zq-test-page">
          <div className="zq-test-paragraphs">
            {this.data.map((model) => (
              <section key={model.id} className="zq-test-paragraph">
                <ZqWordsAnalysis model={model} />
              </section>
            ))}
          </div>
        </div>
      </ZqWordsAnalysisProvider>
    );
  }
}

export default function ZqWordsAnalysisTestPage(): ReactNode {
  return <BaseToolBarPage create={() => new ZqWordsAnalysisTest()} />;
}

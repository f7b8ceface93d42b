import type { ReactNode } from 'react';
import { decodeJson, isJsonMap } from 'host_bridge';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../../base/base_tool_bar_stateful_widget';
import { DictationAllStuModel, type ScoreRules } from './data/dictation_all_stu_model';
import { DictationToolBar } from './dictation_common';

export interface WordDictationReportRulePageProps {
  title: string;
  params: Record<string, unknown>;
}

/**
 * The score rules of the student-rank reply that the route's "params" holds as JSON text. A "params" that is
 * missing, not a text, not JSON or not such a reply gives no rules: the page then shows its header alone.
 */
export function readScoreRules(params: Readonly<Record<string, unknown>>): ScoreRules[] {
  const text = isJsonMap(params) ? params.params : undefined;
  if (typeof text !== 'string') {
    console.warn(`[dictation] the score rules' params is ${text === undefined ? 'missing' : 'not a text'}`);
    return [];
  }
  try {
    const reply = decodeJson(text);
    if (!isJsonMap(reply)) throw new TypeError('the params text is not a JSON object');
    return DictationAllStuModel.fromJson(reply).scoreRules ?? [];
  } catch (error) {
    // A parser's message may quote the text: only the kind of failure is logged.
    const reason = error instanceof SyntaxError ? 'the params text is not JSON' : String(error);
    console.warn(`[dictation] the score rules could not be read: ${reason}`);
    return [];
  }
}

/** The score rules of a dictation homework: each correct-rate band with its grade. */
export class WordDictationReportRulePage extends BaseToolBarStatefulWidget {
  readonly params: Record<string, unknown>;
  readonly title: string;
  rules: ScoreRules[] | undefined;

  constructor({ title, params }: WordDictationReportRulePageProps) {
    super();
    this.title = title;
    this.params = params;
  }

  override initState(): void {
    this.rules = readScoreRules(this.params);
  }

  customToolBar(): ReactNode {
    return <DictationToolBar title={this.title} />;
  }

  getWidget(): ReactNode {
    return (
      <div className="dict-page dict-page-grey dict-rule-page">
        <div className="dict-rule-title">
          <span className="dict-rule-title-bar" aria-hidden="true" />
          <h2 className="dict-rule-title-text">听写判分分数规则</h2>
        </div>
        <div className="dict-table-row dict-table-header dict-row-white">
          <span>听写正确率</span>
          <span>等级</span>
        </div>
        {(this.rules ?? []).map((rule, index) => (
          <div
            key={index}
            className={`dict-table-row dict-rule-row ${index % 2 === 0 ? 'dict-row-tinted' : 'dict-row-white'}`}
          >
            <span className="dict-rule-rate">{rule.rate ?? ''}</span>
            <span className="dict-rule-rank">{rule.rank ?? ''}</span>
          </div>
        ))}
      </div>
    );
  }
}

/** The page on "vorm://word_dictation_report". */
export default function WordDictationReportRuleRoute(props: WordDictationReportRulePageProps): ReactNode {
  return <BaseToolBarPage create={() => new WordDictationReportRulePage(props)} />;
}

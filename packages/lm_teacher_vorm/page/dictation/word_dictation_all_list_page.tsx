import { Fragment, useEffect, type ReactNode } from 'react';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../../base/base_tool_bar_stateful_widget';
import { BlocProvider, useBloc, useBlocData } from '../../bloc/bloc_provider';
import { ErrorState, PageType } from '../../bloc/states';
import { LoadingContainer } from '../../widgets/loading_views';
import { EmptyWidget } from '../../widgets/state_views';
import { cssColor, type Color } from '../../widgets/style';
import { WordListBlocBloc } from './bloc/word_list_bloc';
import type { DictationAllWordModel, Questions } from './data/dictation_all_word_model';
import {
  DictationToolBar,
  EMPTY_TEXT,
  GOOD_GREEN,
  NoReportView,
  readHomeworkId,
  WARNING_RED,
} from './dictation_common';

export interface WordDictationAllListPageProps {
  params?: Record<string, unknown>;
  homeworkId: string;
}

/** How a word's ring is drawn: the filled share of the circle, and the arc's colour (none for a word without rate). */
export interface RingLook {
  value: number;
  color: Color | null;
}

/** A rate of at most 50 draws red, above it green; the share is the rate over 100, kept within the circle. */
export function ringLook(rate: number | undefined): RingLook {
  if (rate === undefined) return { value: 0, color: null };
  return { value: Math.min(1, Math.max(0, rate / 100)), color: rate <= 50 ? WARNING_RED : GOOD_GREEN };
}

/** A word's correct rate as a ring on a light grey track, the rate in its middle. */
export function RateRing({ rate }: { rate: number | undefined }): ReactNode {
  const { value, color } = ringLook(rate);
  return (
    <div className="dict-ring" data-value={value}>
      <svg className="dict-ring-svg" aria-hidden="true">
        <circle className="dict-ring-circle dict-ring-track" cx="50%" cy="50%" r="49%" />
        {color !== null && value > 0 ? (
          <circle
            className="dict-ring-circle dict-ring-arc"
            cx="50%"
            cy="50%"
            r="49%"
            stroke={cssColor(color)}
            pathLength={100}
            strokeDasharray={`${value * 100} 100`}
          />
        ) : null}
      </svg>
      <span className="dict-ring-text">{`${rate ?? 0}%`}</span>
    </div>
  );
}

const CELLS_PER_ROW = 5;

/** A section's words in rows of five, in list order; nothing at all without words. */
function NineGrid({ questions }: { questions: readonly Questions[] }): ReactNode {
  if (questions.length === 0) return null;
  const rows: Questions[][] = [];
  for (let start = 0; start < questions.length; start += CELLS_PER_ROW) {
    rows.push(questions.slice(start, start + CELLS_PER_ROW));
  }
  return (
    <div className="dict-grid">
      {rows.map((row, rowIndex) => (
        <div className="dict-grid-row" key={rowIndex}>
          {row.map((question, cellIndex) => (
            <div className="dict-grid-cell" key={cellIndex}>
              <RateRing rate={question.rate} />
              <span className="dict-grid-word">{question.content ?? ''}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Every section of the reply: its name, a divider and its words; faint dividers between the sections. */
export function CustomListView({ model }: { model: DictationAllWordModel }): ReactNode {
  const sections = model.questionRates ?? [];
  return (
    <div className="dict-word-list">
      {sections.map((section, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className="dict-divider dict-divider-inset" role="separator" /> : null}
          <section className="dict-section">
            <h2 className="dict-section-title">{section.sectionName ?? ''}</h2>
            <div className="dict-divider" role="separator" />
            <NineGrid questions={section.questions ?? []} />
          </section>
        </Fragment>
      ))}
    </div>
  );
}

function WordListBody({ homeworkId }: { homeworkId: string }): ReactNode {
  const bloc = useBloc<WordListBlocBloc>();
  const record = useBlocData(bloc);
  useEffect(() => {
    void bloc.getData(homeworkId);
  }, [bloc, homeworkId]);
  const model = record.dictationAllWordModel;
  return (
    <LoadingContainer isLoading={record.errorState === ErrorState.LOADING} teacherStyle>
      {record.errorState === ErrorState.SUCCESS && model !== undefined ? (
        <CustomListView model={model} />
      ) : (
        <EmptyWidget
          text={EMPTY_TEXT}
          pageType={PageType.TEACHER}
          errorState={record.errorState}
          retry={() => void bloc.getData(homeworkId)}
        />
      )}
    </LoadingContainer>
  );
}

/** All words of a dictation homework with the class's correct rate of each, section by section. */
export class WordDictationAllListPage extends BaseToolBarStatefulWidget {
  readonly params: Record<string, unknown> | undefined;
  homeworkId: string;
  bloc: WordListBlocBloc | undefined;

  constructor({ params, homeworkId }: WordDictationAllListPageProps) {
    super();
    this.params = params;
    this.homeworkId = homeworkId;
  }

  override initState(): void {
    if (this.params !== undefined) this.homeworkId = readHomeworkId(this.params);
  }

  customToolBar(): ReactNode {
    return <DictationToolBar title="全部字词" />;
  }

  getWidget(): ReactNode {
    return (
      <div className="dict-page dict-page-white">
        {this.params === undefined ? (
          <NoReportView />
        ) : (
          <BlocProvider create={() => (this.bloc = new WordListBlocBloc())}>
            <WordListBody homeworkId={this.homeworkId} />
          </BlocProvider>
        )}
      </div>
    );
  }
}

/** The page on "vorm://word_dictation_all_word". */
export default function WordDictationAllListRoute(props: WordDictationAllListPageProps): ReactNode {
  return <BaseToolBarPage create={() => new WordDictationAllListPage(props)} />;
}

/*
 * Shows the results of a class for one dictation homework and leads on to the score rules or to
 * one student's result. The page object settles the homework id in initState, and getWidget then
 * puts a bloc around the body. The body asks that bloc for the list and redraws from its record,
 * as a loading view, an empty or error view, or the student list. Taps leave through ZQTRouter,
 * carrying data from the reply already loaded, so the next page receives it as parameters.
 */
import { useEffect, type ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../../base/base_tool_bar_stateful_widget';
import { BlocProvider, useBloc, useBlocData } from '../../bloc/bloc_provider';
import { ErrorState, PageType } from '../../bloc/states';
import { ZQTRouter } from '../../route/zq_t_router';
import { LoadingContainer } from '../../widgets/loading_views';
import { EmptyWidget } from '../../widgets/state_views';
import { ReportStuListBloc } from './bloc/report_stu_list_bloc';
import type { DictationAllStuData } from './data/dictation_all_stu_data';
import type { StudentRanks } from './data/dictation_all_stu_model';
import { ArrowRight, DictationToolBar, EMPTY_TEXT, NoReportView, readHomeworkId } from './dictation_common';

export interface WordDictationReportStuListPageProps {
  title: string;
  /**
   * Decides what the page does: without a map it shows the empty view and asks nothing.
   */
  params?: Record<string, unknown>;
  /**
   * Replaced in initState by the id from `params` whenever a map is given, even if the map has no
   * usable id.
   */
  homeworkId: string;
}

/** The host's page of one student's dictation result. */
export const DICTATION_RESULT_PAGE = 'dictation/chinese/result';
/**
 * Must stay equal to the route under which the score rules page is registered, or the banner leads
 * nowhere.
 */
export const SCORE_RULE_ROUTE = 'vorm://word_dictation_report';
export const RULES_BANNER_TEXT = '字词听写支持智能打分啦，了解分数规则';

/** What the result page is opened with: the tapped student and the whole class in list order. */
export function resultPageParams(
  homeworkId: string,
  student: StudentRanks,
  students: readonly StudentRanks[],
): Record<string, unknown> {
  // Absent ids and names become "", so the receiver finds each key with a value. A student without
  // either still keeps a place in studentList, which leaves the list in step with the rows on
  // screen.
  return {
    homeworkId,
    studentId: student.userId ?? '',
    studentName: student.userName ?? '',
    studentList: students.map((each) => ({ studentId: each.userId ?? '', studentName: each.userName ?? '' })),
  };
}

interface StudentListProps {
  /**
   * Needed beside `students` because its `data` is handed on to the score rules page.
   */
  record: DictationAllStuData;
  students: readonly StudentRanks[];
  homeworkId: string;
  context: BuildContext;
}

/** The rules banner, the header and one row per student, in the reply's order. */
function StudentList({ record, students, homeworkId, context }: StudentListProps): ReactNode {
  // Passes the reply on as text, since the rules page accepts only a JSON text under "params" and
  // takes scoreRules out of it. Handing over the parsed model would leave that page without rows.
  const openRules = (): void =>
    ZQTRouter.routePage(SCORE_RULE_ROUTE, context, { paramsMap: { params: record.data ?? '' } });
  return (
    <div className="dict-stu-list">
      <button type="button" className="dict-rules-banner" onClick={openRules}>
        <span className="dict-rules-banner-text">{RULES_BANNER_TEXT}</span>
        <ArrowRight className="dict-arrow-blue" />
      </button>
      <div className="dict-table-row dict-table-header dict-row-white">
        <span>姓名</span>
        <span>成绩</span>
        <span>用时</span>
      </div>
      <div className="dict-stu-rows">
        {students.map((student, index) => buildListData(student, index, students, homeworkId, context))}
      </div>
    </div>
  );
}

/** One student's row: name, grade (red for "D") and time used; a tap opens the student's result. */
function buildListData(
  student: StudentRanks,
  index: number,
  students: readonly StudentRanks[],
  homeworkId: string,
  context: BuildContext,
): ReactNode {
  // The map is nested under "params", so the host receives { params: { params: { homeworkId, ... }
  // } }. Both levels are part of what the result page is opened with.
  const open = (): void =>
    ZQTRouter.routePage(DICTATION_RESULT_PAGE, context, {
      paramsMap: { params: resultPageParams(homeworkId, student, students) },
    });
  // Only the exact text "D" turns red below; an absent grade becomes an empty cell in the normal
  // colour.
  const grade = student.scoreStr ?? '';
  return (
    <button
      type="button"
      key={index}
      className={`dict-table-row dict-stu-row ${index % 2 === 0 ? 'dict-row-tinted' : 'dict-row-white'}`}
      onClick={open}
    >
      <span className="dict-stu-cell">{student.userName ?? ''}</span>
      <span className={grade === 'D' ? 'dict-stu-cell dict-grade-low' : 'dict-stu-cell'}>{grade}</span>
      <span className="dict-stu-cell">{student.durationStr ?? ''}</span>
      <ArrowRight className="dict-arrow-grey" />
    </button>
  );
}

function StudentListBody({ homeworkId, context }: { homeworkId: string; context: BuildContext }): ReactNode {
  // Comes from the BlocProvider in getWidget, so this component has to be rendered beneath it.
  const bloc = useBloc<ReportStuListBloc>();
  const record = useBlocData(bloc);
  // Asks after the first render and again only if the bloc or the id changes. Calling getStuList
  // during rendering would send a request on each redraw.
  useEffect(() => {
    void bloc.getStuList(homeworkId);
  }, [bloc, homeworkId]);
  // Undefined, for a reply without the list, leads to the empty view even on SUCCESS. An empty
  // list is a different case: with SUCCESS it would draw the banner and header without rows.
  const students = record.dictationAllStuModel?.studentRanks;
  return (
    <LoadingContainer isLoading={record.errorState === ErrorState.LOADING} teacherStyle>
      {record.errorState === ErrorState.SUCCESS && students !== undefined ? (
        <StudentList record={record} students={students} homeworkId={homeworkId} context={context} />
      ) : (
        <EmptyWidget
          text={EMPTY_TEXT}
          pageType={PageType.TEACHER}
          errorState={record.errorState}
          retry={() => void bloc.getStuList(homeworkId)}
        />
      )}
    </LoadingContainer>
  );
}

/** The students' results of a dictation homework, with the way to the score rules and to each student's result. */
export class WordDictationReportStuListPage extends BaseToolBarStatefulWidget {
  readonly params: Record<string, unknown> | undefined;
  homeworkId: string;
  readonly title: string;
  /**
   * Unset until the provider calls `create` in getWidget, so it stays undefined when the page has
   * no parameter map.
   */
  bloc: ReportStuListBloc | undefined;

  constructor({ title, params, homeworkId }: WordDictationReportStuListPageProps) {
    super();
    this.title = title;
    this.params = params;
    this.homeworkId = homeworkId;
  }

  /**
   * Has to run before getWidget, which passes homeworkId down to the request. Without a map the
   * constructor's id stays, but nothing is asked with it.
   */
  override initState(): void {
    if (this.params !== undefined) this.homeworkId = readHomeworkId(this.params);
  }

  customToolBar(): ReactNode {
    return <DictationToolBar title={this.title} />;
  }

  /**
   * The context is passed down to the rows because the router needs it when a tap opens another
   * page.
   */
  getWidget(context: BuildContext): ReactNode {
    return (
      <div className="dict-page dict-page-grey">
        {this.params === undefined ? (
          <NoReportView />
        ) : (
          <BlocProvider create={() => (this.bloc = new ReportStuListBloc())}>
            <StudentListBody homeworkId={this.homeworkId} context={context} />
          </BlocProvider>
        )}
      </div>
    );
  }
}

/** The page on "vorm://word_dictation_all_stu". */
export default function WordDictationReportStuListRoute(
  props: WordDictationReportStuListPageProps,
): ReactNode {
  // The page object is built in a callback, which leaves the moment of its creation to
  // BaseToolBarPage.
  return <BaseToolBarPage create={() => new WordDictationReportStuListPage(props)} />;
}

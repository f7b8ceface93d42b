/*
 * Draws a teacher's report of one homework: a deadline banner, a summary line, two tabs and, for
 * an unchecked report, a check button. The page component turns the route parameters into a state
 * object, and that object loads the report, sends the requests and pushes further pages. The
 * components below it read that state and the loaded report, and hand clicks back to the state's
 * methods. Paper mode changes the wording, the table columns and the student page opened, while
 * the layout is shared. Until a report is loaded the body stays empty, but the tool bar with the
 * withdraw action is there from the start.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { useNavigator, type BuildContext } from 'host_bridge';
import { FixedTextScale } from '../base/scale_text';
import { usePageState } from '../clazzCircle/common/page_state';
import { getTimeForMs } from '../utils/date_util';
import { CustomToolBar } from '../widgets/custom_tool_bar';
import { showDialog } from '../widgets/dialog_layer';
import { MiddleAlertDialog } from '../widgets/middle_alert_dialog';
import { showDateTimePicker } from '../widgets/modal_bottom_sheet';
import { argb, scaledFontSize, VORM_BLUE } from '../widgets/style';
import type { ListenReadRecordEntity, StudentReportModel } from './data/listen_read_record_entity';
import { HomeworkDetail } from './page/homework_detail';
import { ListenReadRecordPage } from './page/listen_read_record_page';
import { PaperStudentDetailPage, SmartPenStudentDetailPage } from './page/report_detail_pages';
import {
  readReportParams,
  STATUS_DOING,
  STATUS_FINISHED,
  StudentReadRecordPageState,
  type ReportPages,
} from './student_read_record_state';
import './student_read_record_page.css';

export const REPORT_PAGE_TEXTS = {
  title: '报告详情',
  withdraw: '撤回',
  deadlinePassed: '作业已截止',
  adjust: '调整 ',
  download: '下载题目',
  homeworkDetail: '作业详情',
  preview: '预览',
  students: '学生明细',
  tableTitle: '学生表现',
  check: '检查作业',
  checked: '作业已检查',
  withdrawTitle: '是否要撤回此次作业',
  withdrawText: '确认撤回后,作业记录将会被删除,学生和家长页无法再看到此次作业',
  withdrawConfirm: '确认撤回',
  withdrawCancel: '取消',
} as const;

/** The pages the report pushes: a finished student's detail by the homework's mode, and the homework detail. */
const REPORT_PAGES: ReportPages = {
  // The state receives these builders through its constructor, so it can push a page without
  // knowing the component; tests pass builders that return plain strings.
  studentDetail: (paperMode, params) =>
    paperMode ? <PaperStudentDetailPage params={params} /> : <SmartPenStudentDetailPage params={params} />,
  homeworkDetail: (homeworkId) => <HomeworkDetail homeworkId={homeworkId} />,
};

/** The deadline picker's columns reach this far back and forth; the server decides which moments it accepts. */
const PICKER_MIN = new Date(1970, 0, 1, 0, 0);
/**
 * Months count from 0 in Date, so 11 is December. Both limits are in the device's local time.
 */
const PICKER_MAX = new Date(2099, 11, 31, 23, 59);

const BLUE = argb(VORM_BLUE);

/** The withdrawal question; "确认撤回" withdraws, "取消" and a tap outside only close it. */
function confirmRollBackDialog(context: BuildContext, state: StudentReadRecordPageState): void {
  // The id is read when the question opens, and the confirmation withdraws that homework.
  const homeworkId = state.homeworkId;
  showDialog(
    context,
    () => (
      <MiddleAlertDialog
        title={REPORT_PAGE_TEXTS.withdrawTitle}
        content={REPORT_PAGE_TEXTS.withdrawText}
        positiveText={REPORT_PAGE_TEXTS.withdrawConfirm}
        negativeText={REPORT_PAGE_TEXTS.withdrawCancel}
        onPositive={() => state.rollbackHomework(homeworkId)}
        radius={8}
      />
    ),
    { name: 'rollback_dialog' },
  );
}

/**
 * The picker starts at the present moment, not at the homework's current deadline. Nothing is sent
 * until the user confirms; a moment in the past can be picked and is then refused by the server
 * with a message.
 */
function openDeadlinePicker(context: BuildContext, state: StudentReadRecordPageState): void {
  showDateTimePicker(context, {
    initial: new Date(),
    min: PICKER_MIN,
    max: PICKER_MAX,
    onConfirm: (moment) => state.sendModifyTime(moment),
  });
}

/**
 * Shows one of two banners or none. After the deadline it can be closed, and the state remembers
 * that across reloads; before the deadline it offers the picker and has no close button.
 */
export function DeadlineBanner({
  state,
  report,
}: {
  state: StudentReadRecordPageState;
  report: ListenReadRecordEntity;
}) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const context = useNavigator();
  if (!state.showDeadlineBanner) return null;
  if (report.isEndTime) {
    return (
      <div className="sp-report-banner" data-banner="ended" style={{ background: argb(0xfffef5e5) }}>
        <span
          className="sp-report-banner-text"
          style={{ color: argb(0xffff5c31), fontSize: scaledFontSize(14) }}
        >
          {REPORT_PAGE_TEXTS.deadlinePassed}
        </span>
        <button
          type="button"
          className="sp-report-banner-close"
          aria-label="关闭"
          onClick={() => state.closeDeadlineBanner()}
        >
          <img src="images/lr_close.png" width={16} height={16} alt="" draggable={false} />
        </button>
      </div>
    );
  }
  // The deadline text arrives already formatted in the report and is shown unchanged.
  return (
    <div className="sp-report-banner" data-banner="deadline" style={{ background: argb(0xffebf5ff) }}>
      <span className="sp-report-banner-text" style={{ color: BLUE, fontSize: scaledFontSize(14) }}>
        {report.formatEndTimeToReport}
      </span>
      <button
        type="button"
        className="sp-report-banner-adjust"
        style={{ color: BLUE, fontSize: scaledFontSize(14) }}
        onClick={() => openDeadlinePicker(context, state)}
      >
        {REPORT_PAGE_TEXTS.adjust}
        <img src="images/lr_right_blue.png" width={12} height={12} alt="" draggable={false} />
      </button>
    </div>
  );
}

/**
 * Prints the number as JavaScript writes it, without rounding or padding: 73.1 gives "73.1" and
 * 100 gives "100".
 */
function Figure({ value }: { value: number }): ReactNode {
  return <span style={{ color: BLUE }}>{String(value)}</span>;
}

/**
 * The same scoreTotal field has two meanings here: in paper mode it is the homework's full score,
 * otherwise the average over the students. The button's label follows the same mode that decides
 * what the state's onSummaryButton does, so the two must stay in step.
 */
export function Summary({
  state,
  report,
}: {
  state: StudentReadRecordPageState;
  report: ListenReadRecordEntity;
}) {
  // The texts are written as string expressions because JSX trims the spaces at line ends, which
  // would glue the words to the figures.
  const line = state.isPaperMode ? (
    <>
      {'共 '}
      <Figure value={report.questionTotal} />
      {' 题，共计 '}
      <Figure value={report.scoreTotal} />
      {' 分'}
    </>
  ) : (
    <>
      {'总平均分 '}
      <Figure value={report.scoreTotal} />
      {' 分 '}
    </>
  );
  return (
    <div className="sp-report-summary">
      <div className="sp-report-summary-text">
        <p className="sp-report-summary-name" style={{ fontSize: scaledFontSize(17) }}>
          {report.homeworkName}
        </p>
        <p className="sp-report-summary-line" style={{ fontSize: scaledFontSize(13) }}>
          {line}
        </p>
      </div>
      <button
        type="button"
        className="sp-report-summary-button"
        style={{ fontSize: scaledFontSize(13) }}
        onClick={() => state.onSummaryButton()}
      >
        {state.isPaperMode ? REPORT_PAGE_TEXTS.download : REPORT_PAGE_TEXTS.homeworkDetail}
      </button>
    </div>
  );
}

/**
 * The tabs are controlled by the state. The library works with string keys and the state with
 * numbers, so the key is converted both ways. The tabs carry no content of their own; ReportBody
 * picks what to show from selectedTab.
 */
function TabBar({ state }: { state: StudentReadRecordPageState }): ReactNode {
  return (
    <Tabs
      className="sp-report-tabs"
      activeKey={String(state.selectedTab)}
      activeLineMode="fixed"
      onChange={(key) => state.selectTab(Number(key))}
      style={{
        '--active-line-color': BLUE,
        '--active-title-color': '#171717',
        '--fixed-active-line-width': '20px',
        '--active-line-height': '3px',
        '--title-font-size': scaledFontSize(16),
      }}
    >
      <Tabs.Tab key="0" title={REPORT_PAGE_TEXTS.preview} />
      <Tabs.Tab key="1" title={REPORT_PAGE_TEXTS.students} />
    </Tabs>
  );
}

/**
 * Colours as ARGB numbers by status code. A status without an entry takes STATUS_OTHER_COLOR, so
 * an unknown code is drawn like a homework not started.
 */
const STATUS_COLORS: Readonly<Record<number, number>> = {
  [STATUS_FINISHED]: 0xff80db43,
  [STATUS_DOING]: 0xff50b9f8,
};
const STATUS_OTHER_COLOR = 0xfff46459;

/** The score cell: the score of a finished student, "0" in progress, "-" otherwise. */
export function scoreCell(model: StudentReportModel): string {
  // The score is a string and passes through as received, "88" for example.
  if (model.status === STATUS_FINISHED) return model.score;
  if (model.status === STATUS_DOING) return '0';
  return '-';
}

/** The time cell: a finished student's duration (seconds) in hours, minutes and seconds, "-" otherwise. */
export function timeCell(model: StudentReportModel): string {
  // getTimeForMs takes milliseconds while duration is in seconds: 512 becomes 512000 and shows as
  // "8分32秒".
  return model.status === STATUS_FINISHED ? getTimeForMs(model.duration * 1000) : '-';
}

/**
 * Lays out title, headings and student rows on one shared column grid. Weights, headings and cells
 * all depend on withScore; a column added to one of them must be added to the others, or the cells
 * slip under the wrong heading. A report without a student list keeps its title and headings and
 * has no rows.
 */
function StudentTable({
  state,
  report,
}: {
  state: StudentReadRecordPageState;
  report: ListenReadRecordEntity;
}) {
  const withScore = !state.isPaperMode;
  // With the score column the weights add up to 10, so the name gets 2/10 of the width; without it
  // they add up to 8 and it gets 2/8. The minimum of 0 lets a column shrink below its content,
  // which keeps the rows aligned when a name is long.
  const columns = (withScore ? [2, 2, 2, 3, 1] : [2, 2, 3, 1]).map((weight) => `minmax(0, ${weight}fr)`);
  const grid: CSSProperties = { gridTemplateColumns: columns.join(' ') };
  const headings = withScore ? ['姓名', '状态', '平均分', '累计用时', ''] : ['姓名', '状态', '累计用时', ''];
  // Text in the table is held at scale 1, unlike the banner and the summary, whose sizes go
  // through scaledFontSize.
  return (
    <FixedTextScale scale={1}>
      <div className="sp-table" data-mode={withScore ? 'listen-speak' : 'paper'}>
        <div className="sp-table-title">
          <span className="sp-table-title-bar" />
          <span>{REPORT_PAGE_TEXTS.tableTitle}</span>
        </div>
        <div className="sp-table-row sp-table-head" style={grid} role="row">
          {headings.map((heading, index) => (
            <span key={index} className="sp-table-cell" role="columnheader">
              {heading}
            </span>
          ))}
        </div>
        {(report.studentReport ?? []).map((model, index) => (
          <button
            type="button"
            key={index}
            className="sp-table-row sp-table-student"
            style={{ ...grid, background: index % 2 === 0 ? '#ffffff' : '#f5f8fc' }}
            data-status={model.status}
            onClick={() => state.onStudentTap(model)}
          >
            <span className="sp-table-cell">{model.name}</span>
            <span
              className="sp-table-cell"
              style={{ color: argb(STATUS_COLORS[model.status] ?? STATUS_OTHER_COLOR) }}
            >
              {model.statusTag}
            </span>
            {withScore && <span className="sp-table-cell">{scoreCell(model)}</span>}
            <span className="sp-table-cell">{timeCell(model)}</span>
            <span className="sp-table-cell">
              <img src="images/lr_right.png" width={12} height={12} alt="" draggable={false} />
            </span>
          </button>
        ))}
      </div>
    </FixedTextScale>
  );
}

/**
 * Two flags govern the check button. report.isCheck, from the last load, removes it, while
 * state.isChecked merely changes its text. After a successful check the second is true and the
 * first still false, so the button stays and reads "作业已检查" until a later load brings a checked
 * report.
 */
function ReportBody({
  state,
  report,
}: {
  state: StudentReadRecordPageState;
  report: ListenReadRecordEntity;
}) {
  return (
    <>
      <div className="sp-report-top" data-key="sliver_index_one">
        <DeadlineBanner state={state} report={report} />
        <Summary state={state} report={report} />
        <TabBar state={state} />
      </div>
      {state.selectedTab === 0 ? (
        <ListenReadRecordPage report={report} homeworkId={state.homeworkId} type={state.type} />
      ) : (
        <StudentTable state={state} report={report} />
      )}
      {!report.isCheck && (
        <div className="sp-report-check">
          <button
            type="button"
            className="sp-report-check-button"
            style={{ fontSize: scaledFontSize(16) }}
            onClick={() => state.checkHomework(state.homeworkId)}
          >
            {state.isChecked ? REPORT_PAGE_TEXTS.checked : REPORT_PAGE_TEXTS.check}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * The parameters are the raw route values; readReportParams turns missing ones into empty strings.
 */
export interface StudentReadRecordPageProps {
  params: Record<string, unknown>;
}

/** The teacher's report of one smart-pen homework, on "vorm://teacher_smart_report_record_detail". */
export default function StudentReadRecordPage({ params }: StudentReadRecordPageProps): ReactNode {
  const context = useNavigator();
  // Memoised on params, so a repeated render with the same object keeps the same route value.
  const route = useMemo(() => readReportParams(params), [params]);
  // The state can be null, so the uses below check for it, and its report is undefined until a
  // load succeeds.
  const state = usePageState(() => new StudentReadRecordPageState(route, context, REPORT_PAGES));
  const report = state?.report;
  return (
    <div className="sp-report-page">
      <CustomToolBar
        title={REPORT_PAGE_TEXTS.title}
        backImage="images/back_white.png"
        actions={
          <button
            type="button"
            className="sp-report-withdraw"
            onClick={() => {
              // A press before the state exists does nothing. The question needs the homework id
              // from the route and not the report, so it also works after a failed load.
              if (state !== null) confirmRollBackDialog(context, state);
            }}
          >
            {REPORT_PAGE_TEXTS.withdraw}
          </button>
        }
      />
      <div className="sp-report-body">
        {state !== null && report !== undefined && <ReportBody state={state} report={report} />}
      </div>
    </div>
  );
}

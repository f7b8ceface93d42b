/*
 * Builds the debug index, a list of captioned rows whose clicks open pages, dialogs or checks.
 * `HomePageRouteWidget` passes the navigator's context to one `HomePageRoutes`, whose constructor
 * creates the list of `PagesRouteBean`; a row calls the `onTap` of its entry. Eleven of the 17
 * entries go through `ZQTRouter`, by widget, by route name or both, and the others use the context
 * directly, throw, or call a method of `HomePageRoutes`. The region check and "清除做题记录" share the
 * tip held in `noUserTipDialog`, which only the latter assigns.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, type BuildContext } from 'host_bridge';
import { showLoadingDialog } from '../widgets/dialog_utils';
import type { DialogHandle } from '../widgets/dialog_layer';
import { LottieAnimation } from '../widgets/lottie_animation';
import { scaledFontSize } from '../widgets/style';
import {
  ChineseReadPage,
  StudentReadRecordPage,
  TeacherClazzCircle,
  VideoReadRecitePage,
  WordDictationAllListPage,
  ZQWordsAnalysisGuide,
  ZqWordsAnalysisTest,
} from './pages';
import {
  bbpenEmptyReportRoute,
  BPenGuideView,
  EdgeInsets,
  Gravity,
  PaintRectUtils,
  TeacherBBPenDraw,
  ZQPenDialog,
} from 'zq_pen_widget';
import {
  TEST_AUDIO_DESCRIPTOR,
  TEST_CLAZZ_ID,
  TEST_DICTATION_HOMEWORK_ID,
  TEST_REGION_PAIRS,
  TEST_SMART_PEN_HOMEWORK_ID,
  TEST_TEACHER_ID,
  TEST_VIDEO_DESCRIPTOR,
} from './home_page_route_settings';
import { ZQTRouter } from './zq_t_router';
import './home_page_route_widget.css';

/** The error of a state that must not happen; the crash test throws one. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'StateError';
  }
}

/** One entry of the debug index. */
export class PagesRouteBean {
  /**
   * The title serves as the row's text and as its React key, so it must be unique within the list.
   */
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

/** The debug index's entries and actions, kept for the life of the index. */
export class HomePageRoutes {
  readonly context: BuildContext;
  /**
   * Field initialisers run before the constructor's body, so this empty list is in place first and
   * the one built there replaces it.
   */
  pagesEntry: PagesRouteBean[] = [];
  /** The tip kept by "清除做题记录", shown again on later requests. */
  noUserTipDialog: ZQPenDialog | null = null;

  /**
   * The context must be stored first, because building the entries reads it and their callbacks
   * capture it.
   */
  constructor(context: BuildContext) {
    this.context = context;
    this._generatePagesEntry();
  }

  /** The entries, in their order. */
  _generatePagesEntry(): void {
    const context = this.context;
    this.pagesEntry = [
      new PagesRouteBean('智能读背', () => ZQTRouter.route(context, <ZqWordsAnalysisTest />)),
      new PagesRouteBean('班级圈', () =>
        ZQTRouter.route(context, <TeacherClazzCircle params={{ clazzId: TEST_CLAZZ_ID }} />),
      ),
      new PagesRouteBean('语文朗读-视频', () => {
        // One tap pushes two routes. The page opened by name goes first and ends up beneath the
        // page pushed next, so swapping the calls would change which one the user sees. Both
        // receive the same JSON text under `params`.
        ZQTRouter.routePage('vorm://record_homework', context, {
          paramsMap: { params: TEST_VIDEO_DESCRIPTOR },
        });
        ZQTRouter.route(context, <VideoReadRecitePage params={TEST_VIDEO_DESCRIPTOR} context={context} />);
      }),
      new PagesRouteBean('语文朗读-音频', () => {
        ZQTRouter.routePage('vorm://record_homework', context, {
          paramsMap: { params: TEST_AUDIO_DESCRIPTOR },
        });
        ZQTRouter.route(context, <ChineseReadPage params={TEST_AUDIO_DESCRIPTOR} />);
      }),
      new PagesRouteBean('引导遮罩', () => ZQTRouter.route(context, <ZQWordsAnalysisGuide />)),
      new PagesRouteBean('PopView', () => {
        this.showZQSLoading(
          context,
          <LottieAnimation path="images/loading_clock/data.json" width={70} height={70} />,
        );
      }),
      new PagesRouteBean('字词听写报告', () =>
        ZQTRouter.route(
          context,
          <WordDictationAllListPage params={{ homeworkId: TEST_DICTATION_HOMEWORK_ID }} homeworkId="" />,
        ),
      ),
      new PagesRouteBean('crash测试', () => {
        // React's error boundaries do not catch what an event handler throws, so the index stays
        // mounted while the error surfaces as an uncaught one.
        throw new StateError('这是一个测试异常 (crash测试)');
      }),
      new PagesRouteBean('智慧笔', () =>
        ZQTRouter.route(context, <TeacherBBPenDraw params={{ teacherId: TEST_TEACHER_ID }} />),
      ),
      new PagesRouteBean('空白报告页', () => void context.navigator.push(bbpenEmptyReportRoute())),
      new PagesRouteBean('智慧笔引导页', () => {
        new BPenGuideView(context, () => undefined).show();
      }),
      new PagesRouteBean('重复做题测试1', () => this._redoWorkTest()),
      new PagesRouteBean('清除做题记录', () => {
        // The first tap stores the new tip; on later taps the method returns the stored object, so
        // the assignment changes nothing.
        this.noUserTipDialog = this.showNoUserTipDialog(context);
      }),
      new PagesRouteBean('老师报告详情', () =>
        ZQTRouter.route(
          context,
          <StudentReadRecordPage params={{ type: 'pen_paper', homeworkId: TEST_SMART_PEN_HOMEWORK_ID }} />,
        ),
      ),
      new PagesRouteBean('个性辅导', () => ZQTRouter.routePage('vorm://teacherQuestionList', context)),
      new PagesRouteBean('自主学习', () => ZQTRouter.routePage('vorm://studentSelfStudyHome', context)),
      new PagesRouteBean('我的学生', () => ZQTRouter.routePage('vorm://teacherStudentList', context)),
    ];
  }

  /** The kept tip shown again, or a new one built with the pen dialog and shown. */
  showNoUserTipDialog(context: BuildContext): ZQPenDialog {
    // A kept tip is shown with the texts and callbacks of its first build, and the `context`
    // argument is then unused. The method does not store what it builds; the caller does, so the
    // region check builds a new tip as long as none is kept.
    const kept = this.noUserTipDialog;
    if (kept !== null) {
      kept.show();
      return kept;
    }
    const tip = new ZQPenDialog().build(context);
    tip.radius = 6;
    tip.gravity = Gravity.center;
    tip.margin = EdgeInsets.fromLTRB(20, 0, 20, 24);
    tip
      .text(0xff303030, EdgeInsets.fromLTRB(20, 24, 20, 16), '是否已经在批改下一位学生的作业了？', 'bold')
      .text(0xff4d4d4d, EdgeInsets.fromLTRB(20, 0, 20, 20), '批改每一位学生作业前，都需要勾画学生名片')
      .singleButton(0xff2384ff, EdgeInsets.fromLTRB(0, 0, 0, 24), () => undefined, { borderRadius: 4 });
    // Both callbacks are attached before `show()`, so the first showing is logged too. They stay
    // on the object: two showings of a kept tip print each line twice.
    tip.showCallback = () => console.log('Vorm 超时弹框显示');
    tip.dismissCallback = () => console.log('Vorm 超时弹框隐藏');
    tip.show();
    return tip;
  }

  /** This page's loading dialog, "进行中...": neither the barrier nor the back key closes it. */
  showZQSLoading(context: BuildContext, animation: ReactNode): DialogHandle {
    return showLoadingDialog(context, animation, '进行中...');
  }

  /** The pen package's question-region test on the test values; a repeated mark shows the no-user tip. */
  _redoWorkTest(): void {
    // An index outside the table yields `[0, 0]` instead of undefined, so the two helpers below
    // can read both numbers without a check.
    const pair = (index: number): readonly [number, number] => TEST_REGION_PAIRS[index] ?? [0, 0];
    // The same kind of pair is read as a point here and as a size below: `offset(0)` gives x 31.96
    // and y 150.44, and `size(2)` gives width 2256 and height 3142.
    const offset = (index: number) => ({ x: pair(index)[0], y: pair(index)[1] });
    const size = (index: number) => ({ width: pair(index)[0], height: pair(index)[1] });
    // The arguments follow the order of the table. The answer depends on earlier calls as well as
    // on these fixed values: the first mark gives false, the same mark 25 seconds later gives
    // true.
    const repeated = PaintRectUtils.checkNoUserTest(offset(0), size(1), size(2), offset(3), offset(4));
    if (repeated) this.showNoUserTipDialog(this.context);
    console.log(`Vorm 区域检测: ${repeated ? '需要' : '不用'}点击名片`);
  }
}

/**
 * `aria-hidden` keeps the arrow out of the button's accessible name, which is then the entry's
 * title alone.
 */
function RightArrow(): ReactNode {
  return (
    <svg className="vorm-route-entry-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3 L11 8 L6 13"
        fill="none"
        stroke="#2384FF"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The debug index of non-release builds: every test entry as a row that opens it. */
export function HomePageRouteWidget(): ReactNode {
  const context = useNavigator();
  // The initialiser form creates the object once per mount rather than on each render, so a kept
  // tip survives re-renders. A different context on a later render would not reach the entries.
  // Strict mode may run the initialiser twice, which is harmless as long as the constructor only
  // builds the list and shows nothing.
  const [routes] = useState(() => new HomePageRoutes(context));
  return (
    <div className="vorm-route-index">
      <header className="vorm-route-index-bar">
        <h1 style={{ fontSize: scaledFontSize(17) }}>作业调试入口</h1>
      </header>
      <ul className="vorm-route-index-list">
        {routes.pagesEntry.map((entry) => (
          <li key={entry.title}>
            <button
              type="button"
              className="vorm-route-entry"
              style={{ fontSize: scaledFontSize(15) }}
              onClick={() => entry.onTap()}
            >
              <span>{entry.title}</span>
              <RightArrow />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default HomePageRouteWidget;

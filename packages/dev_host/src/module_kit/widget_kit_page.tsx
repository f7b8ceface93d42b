/*
 * Shows the module's common views one section at a time, with small choices that switch a view
 * between its variants. The page keeps the index of the chosen section, and each section keeps its
 * own choices in local state, so they begin afresh when the section is opened again. Actions
 * inside the views end as toasts sent to the host through the common plugin, which makes a tap
 * visible without a real page behind it. The questions module's views come in as one more section.
 */
import { useState, type ReactNode } from 'react';
import {
  ColorTitleWidget,
  CommonErrorWidget,
  CommonPluginMethod,
  CustomToolBar,
  EmptyWidget,
  ErrorState,
  ErrorStateView,
  LoadingContainer,
  OralEvaluateWidget,
  oralEvaluateData,
  PageType,
  SimpleHorizontalListViewSelector,
  TeacherLoadingAnim,
  ZQExpandableText,
} from 'lm_teacher_vorm';
import { BaseLibraryViews } from './base_library_kit';
import './widget_kit_page.css';

const BLUE = 0xff2384ff;
const TEXT_STYLE = { fontSize: 14, color: 0xff333333, height: 1.5 };

/**
 * Used twice: as the expandable text that has to overflow its collapsed lines, and as the long
 * toast. Shortening it could leave the first with nothing to expand.
 */
const LONG_TEXT =
  '本次作业共 12 道题，全班 45 人中已有 38 人提交。朗读部分平均得分 86 分，其中第 3 段的“疏影横斜水清浅”一句' +
  '错误较多，建议课堂上带领学生重点跟读；背诵部分有 5 位同学未能完整背出，可在班级圈中提醒他们在周五前补交。';
const SHORT_TEXT = '这段文字两行以内，没有“展开”。';

function toast(text: string): void {
  CommonPluginMethod.showToast(text);
}

/** Two choices shown as a row of small buttons, the chosen one marked. */
function Choice<T extends string>({
  options,
  value,
  onChange,
}: {
  /**
   * Pairs of value and label. The value is also the React key, so it must be unique within a row,
   * and T ties the options to the type that the section's setter takes.
   */
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}): ReactNode {
  return (
    <div className="dev-kit-choice">
      {options.map(([option, label]) => (
        <button
          key={option}
          type="button"
          aria-pressed={option === value}
          className={option === value ? 'dev-kit-option dev-kit-option-on' : 'dev-kit-option'}
          onClick={() => onChange(option)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The two choices are independent: the look can be changed while the content is shown, and takes
 * effect in the container on the next switch to loading. The animation at the bottom follows
 * neither choice and keeps running, so its text stays on the page even after loading is switched
 * off.
 */
function LoadingViews(): ReactNode {
  const [loading, setLoading] = useState<'on' | 'off'>('on');
  const [look, setLook] = useState<'teacher' | 'frames'>('teacher');
  return (
    <>
      <Choice
        options={[
          ['on', '加载中'],
          ['off', '加载完成'],
        ]}
        value={loading}
        onChange={setLoading}
      />
      <Choice
        options={[
          ['teacher', '教师样式'],
          ['frames', '帧动画'],
        ]}
        value={look}
        onChange={setLook}
      />
      <p className="dev-kit-caption">LoadingContainer</p>
      <div className="dev-kit-stage">
        <LoadingContainer isLoading={loading === 'on'} teacherStyle={look === 'teacher'}>
          <p className="dev-kit-content">这里是加载完成后的内容</p>
        </LoadingContainer>
      </div>
      <p className="dev-kit-caption">TeacherLoadingAnim</p>
      <div className="dev-kit-stage dev-kit-stage-small">
        <TeacherLoadingAnim text="数据加载中..." />
      </div>
    </>
  );
}

/**
 * The same text is passed in both states, yet the page's test finds a different one after a failed
 * load, so that message comes from EmptyWidget itself. The side and the state combine freely,
 * which gives four variants to look at.
 */
function EmptyViews(): ReactNode {
  const [side, setSide] = useState<PageType>(PageType.TEACHER);
  const [state, setState] = useState<ErrorState>(ErrorState.EMPTY);
  return (
    <>
      <Choice
        options={[
          [PageType.TEACHER, '教师'],
          [PageType.STUDENT, '学生'],
        ]}
        value={side}
        onChange={setSide}
      />
      <Choice
        options={[
          [ErrorState.EMPTY, '无数据'],
          [ErrorState.ERROR, '加载失败'],
        ]}
        value={state}
        onChange={setState}
      />
      <p className="dev-kit-caption">EmptyWidget</p>
      <div className="dev-kit-stage dev-kit-stage-tall">
        <EmptyWidget text="暂无数据" pageType={side} errorState={state} retry={() => toast('重新加载')} />
      </div>
    </>
  );
}

/**
 * The last two choices share one CommonErrorWidget and differ in picture, button label and toast,
 * so moving between them updates the widget in place. Going to or from the first choice swaps in
 * another component. The toast repeats the button's label, which the page's test relies on to tell
 * that the retry was tapped.
 */
function ErrorViews(): ReactNode {
  const [view, setView] = useState<'state' | 'image' | 'plain'>('state');
  return (
    <>
      <Choice
        options={[
          ['state', 'ErrorStateView'],
          ['image', 'CommonErrorWidget'],
          ['plain', '无图片'],
        ]}
        value={view}
        onChange={setView}
      />
      <div className="dev-kit-stage dev-kit-stage-tall">
        {view === 'state' ? (
          <ErrorStateView message="加载失败" retry={() => toast('重新加载')} />
        ) : (
          <CommonErrorWidget
            imagePath={view === 'image' ? 'images/vorm_student_no_network.png' : ''}
            message="网络不给力，请检查网络后重试"
            buttonText={view === 'image' ? '确定' : '点击重试'}
            onTap={() => toast(view === 'image' ? '确定' : '点击重试')}
          />
        )}
      </div>
    </>
  );
}

/**
 * Covers both outcomes of the collapsed text: a long one with a styled prefix, which should offer
 * to expand, and a short one without a prefix, which should not.
 */
function ExpandableTexts(): ReactNode {
  return (
    <>
      <p className="dev-kit-caption">ZQExpandableText，带前缀</p>
      <div className="dev-kit-text">
        <ZQExpandableText
          text={LONG_TEXT}
          linkColor={BLUE}
          style={TEXT_STYLE}
          prefix={{ text: '老师点评：', style: { fontSize: 14, color: BLUE, fontWeight: 600 } }}
        />
      </div>
      <p className="dev-kit-caption">两行以内</p>
      <div className="dev-kit-text">
        <ZQExpandableText text={SHORT_TEXT} linkColor={BLUE} style={TEXT_STYLE} />
      </div>
    </>
  );
}

/**
 * Nothing is drawn here for a toast: the text goes to the host, and the page's test reads it back
 * from the host's notices.
 */
function Toasts(): ReactNode {
  return (
    <>
      <p className="dev-kit-caption">通过通用插件 showToast 由宿主显示</p>
      <div className="dev-kit-buttons">
        <button type="button" className="dev-kit-button" onClick={() => toast('提交成功')}>
          短提示
        </button>
        <button type="button" className="dev-kit-button" onClick={() => toast('网络不给力，请稍后重试')}>
          网络错误
        </button>
        <button type="button" className="dev-kit-button" onClick={() => toast(LONG_TEXT)}>
          长提示
        </button>
      </div>
    </>
  );
}

/** Oral scores of a class, of one student and of a homework without an oral part. */
const ORAL_SCORES = {
  clazz: { smooth: 68.1, full: 81.1, sound: 5.4 },
  student: { smooth: 100, full: 59.99, sound: 8 },
  none: undefined,
} as const;

/**
 * The state holds a key of ORAL_SCORES, not the scores. For 'none' the lookup gives undefined, so
 * oralEvaluateData has to accept a homework without oral scores. A new entry in the table can be
 * selected once it also has an option here, and the type does not enforce that.
 */
function ReportViews(): ReactNode {
  const [scores, setScores] = useState<keyof typeof ORAL_SCORES>('clazz');
  return (
    <>
      <Choice
        options={[
          ['clazz', '班级'],
          ['student', '单个学生'],
          ['none', '无口语成绩'],
        ]}
        value={scores}
        onChange={setScores}
      />
      <p className="dev-kit-caption">ColorTitleWidget</p>
      <ColorTitleWidget color={BLUE} title="题目明细" margin={{ left: 15 }} />
      <p className="dev-kit-caption">OralEvaluateWidget</p>
      <OralEvaluateWidget
        title="口语评价概览"
        description="通过专业Ai系统，针对题目中口语作答部分做智能分析评判，从而客观了解学生的语言应用情况。"
        data={oralEvaluateData(ORAL_SCORES[scores])}
        linkText="查看详情"
        onTap={() => toast('查看详情')}
      />
    </>
  );
}

/**
 * The order here is the order of the titles in the selector, and the position is the index the
 * page keeps. These elements are created once when the module loads, but an element holds no
 * state: a section's state begins when it is mounted. The page's test finds sections by these
 * titles, so renaming one means changing it there too.
 */
const SECTIONS: readonly { title: string; view: ReactNode }[] = [
  { title: '加载', view: <LoadingViews /> },
  { title: '空页面', view: <EmptyViews /> },
  { title: '错误', view: <ErrorViews /> },
  { title: '展开文本', view: <ExpandableTexts /> },
  { title: '提示', view: <Toasts /> },
  { title: '报告', view: <ReportViews /> },
  { title: '问答', view: <BaseLibraryViews /> },
];

/**
 * The development host's page of the module's common views, for trying them before real pages use them: the
 * loading, empty and error views, the expandable text, the host's toast, the reports' section title and oral
 * radar card, and the questions module's common views.
 */
export function WidgetKitPage(): ReactNode {
  // Starts on the loading section, which the page's test expects when it makes no taps.
  const [index, setIndex] = useState(0);
  // The key on the body makes React build a new element on each change of section, so nothing such
  // as a scroll position carries over. An index outside the list would render an empty body rather
  // than throw.
  return (
    <div className="dev-kit">
      <CustomToolBar title="通用组件（开发）" />
      <SimpleHorizontalListViewSelector
        selectedIndex={index}
        items={SECTIONS.map((entry) => entry.title)}
        onSelect={setIndex}
      />
      <div key={index} className="dev-kit-body">
        {SECTIONS[index]?.view}
      </div>
    </div>
  );
}

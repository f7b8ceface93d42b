/*
 * Renders the questions module's common views with sample data, so that their states can be looked
 * at and tapped without a real page. One choice of loading state drives the loading container's
 * state, message and picture together, while a separate tab key ties the tab bar to the tab pages
 * below it. Taps on retry, back and the filter action end as toasts sent through the common
 * plugin.
 */
import { useState, type ReactNode } from 'react';
import {
  CommonPluginMethod,
  CustomTabBar,
  CustomTabBarView,
  CustomTabConfig,
  CustomTabIndicator,
  CustomToolBar,
  ErrorStateView,
  LoadingContainer,
  LoadingState,
  QUESTION_LOADING_JSON,
  QUESTION_NO_DATA_IMG,
  TabItem,
} from 'vorm_base_library';
import './base_library_kit.css';

/**
 * The call's result is dropped on purpose: a tap handler has nothing to wait for.
 */
function toast(text: string): void {
  void CommonPluginMethod.showToast(text);
}

const STATES: readonly (readonly [LoadingState, string])[] = [
  [LoadingState.DEFAULT, '默认'],
  [LoadingState.LOADING, '加载中'],
  [LoadingState.SUCCESS, '成功'],
  [LoadingState.EMPTY, '无内容'],
  [LoadingState.ERROR, '失败'],
  [LoadingState.SUBMIT, '提交中'],
  [LoadingState.COMPLETE, '提交完成'],
];

/**
 * States left out here give an undefined message, so the container is shown with whatever it does
 * by itself for them.
 */
const MESSAGES: Partial<Record<LoadingState, string>> = {
  [LoadingState.EMPTY]: '暂无内容',
  [LoadingState.ERROR]: '网络连接错误,请检查后重试',
  [LoadingState.SUBMIT]: '提交中...',
};

/**
 * The bar (through its config) and the page view both take this one list, so their keys cannot
 * drift apart. The view below starts on the key 'ALL', which therefore has to stay in the list.
 */
const TABS = [
  new TabItem('ALL', '全部'),
  new TabItem('RESOLVED', '已解答'),
  new TabItem('UNRESOLVED', '未解答'),
];

const TAB_CONFIG = new CustomTabConfig({
  tabs: TABS,
  labelColor: 0xff171717,
  labelStyle: { fontSize: 16, fontWeight: 600 },
  unselectedLabelColor: 0xff999999,
  unselectedLabelStyle: { fontSize: 16 },
  indicator: new CustomTabIndicator({ width: 16, borderSide: { color: 0xff007aff, width: 3 } }),
});

function Choice({
  value,
  onChange,
}: {
  value: LoadingState;
  onChange: (value: LoadingState) => void;
}): ReactNode {
  return (
    <div className="dev-kit-choice">
      {STATES.map(([state, label]) => (
        <button
          key={state}
          type="button"
          aria-pressed={state === value}
          className={state === value ? 'dev-kit-option dev-kit-option-on' : 'dev-kit-option'}
          onClick={() => onChange(state)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A tab page that counts its taps: the count stays while another tab is shown. */
function CountingPage({ title }: { title: string }): ReactNode {
  // The count lives in this component's state and would start again at 0 after a remount, so a
  // kept number shows that the tab view left the page mounted.
  const [count, setCount] = useState(0);
  return (
    <div className="dev-kit-content">
      <p>{title}的列表</p>
      <button type="button" className="dev-kit-button" onClick={() => setCount(count + 1)}>
        点了 {count} 次
      </button>
    </div>
  );
}

/** The questions module's common views: the loading wrapper in every state, the views, tool bar and tab bar. */
export function BaseLibraryViews(): ReactNode {
  // The loading state and the tab key are independent: choosing another state leaves the selected
  // tab and its counts alone.
  const [state, setState] = useState<LoadingState>(LoadingState.LOADING);
  const [tab, setTab] = useState('ALL');
  // The empty and error states get the still picture. The other five get the loading animation's
  // data, even those such as SUCCESS that have nothing to load.
  const pictured = state === LoadingState.EMPTY || state === LoadingState.ERROR;
  return (
    <>
      <Choice value={state} onChange={setState} />
      <p className="dev-kit-caption">LoadingContainer（问答）</p>
      <div className="dev-kit-stage dev-kit-stage-tall dev-kit-questions-stage">
        <LoadingContainer
          state={state}
          message={MESSAGES[state]}
          image={pictured ? QUESTION_NO_DATA_IMG : QUESTION_LOADING_JSON}
          retry={() => toast('重新加载')}
        >
          <p className="dev-kit-content">这里是页面内容：问题列表、问题详情……</p>
        </LoadingContainer>
      </div>
      <p className="dev-kit-caption">ErrorStateView，无重试</p>
      <div className="dev-kit-stage dev-kit-questions-stage">
        <ErrorStateView image={QUESTION_NO_DATA_IMG} message="该问题已被撤回" />
      </div>
      <p className="dev-kit-caption">CustomToolBar 与 CustomTabBar</p>
      <div className="dev-kit-stage dev-kit-questions-stage">
        <CustomToolBar
          title="学生提问"
          fontWeight={800}
          onBack={() => toast('返回')}
          actions={
            <button type="button" className="dev-kit-option" onClick={() => toast('筛选')}>
              筛选
            </button>
          }
        />
        <CustomTabBar config={TAB_CONFIG} activeKey={tab} onChange={setTab} />
        <CustomTabBarView
          tabs={TABS}
          activeKey={tab}
          buildPage={(item) => <CountingPage title={item.title} />}
        />
      </div>
    </>
  );
}

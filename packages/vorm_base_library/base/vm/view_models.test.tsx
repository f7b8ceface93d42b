/*
 * Opens questions pages on a page stack and checks that the view model a page makes for itself
 * drives what is on screen. PageVM records every instance as it is constructed, and live() picks
 * the one that is not disposed. A test then calls a show operation inside act, so that React has
 * rendered the change, and reads the result from the DOM, mostly through shown(). The record is
 * emptied before each test and the host bridge is disconnected after it.
 */
import 'vitest-canvas-mock';
import { StrictMode, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, PageStack, PageStackView } from 'host_bridge';
import { connectSimulatedHost, sendContainerState } from 'dev_host/testing';
import { ZQRouter } from 'zq_router';
import { BaseQuestionsMVVMWidget } from './base_questions_mvvm_widget';
import { BaseQuestionsViewModel } from './base_questions_view_model';
import { LoadingState, QUESTION_LOADING_JSON, QUESTION_NO_DATA_IMG } from './loading_state';

/** A page's view model that counts its loads and leaves the load state to the test. */
class PageVM extends BaseQuestionsViewModel {
  /**
   * The page calls the factory itself in an effect, so this list is the test's way to reach the
   * instance.
   */
  static made: PageVM[] = [];
  loads = 0;
  resumes = 0;

  constructor(register = false) {
    super();
    PageVM.made.push(this);
    if (register) this.registerLifeCycleObserver();
  }

  loadData(): void {
    // Nothing is shown or notified here, so the load state stays as the test left it and the count
    // in the body is redrawn only at the next notification.
    this.loads++;
  }

  override onResume(): void {
    this.resumes++;
  }
}

function live(): PageVM {
  const alive = PageVM.made.filter((vm) => !vm.isDisposed);
  // Fails the calling test when a page left two models alive or has none, so callers need no check
  // of their own.
  expect(alive).toHaveLength(1);
  return alive[0] as PageVM;
}

/** The page on a module page stack, as the route table would open it. */
function showPage(props: { title?: string; register?: boolean; strict?: boolean } = {}): PageStack {
  const stack = new PageStack();
  void stack.push({
    builder: () => (
      <BaseQuestionsMVVMWidget
        title={props.title}
        initViewModel={() => new PageVM(props.register)}
        buildBodyWidget={(_context, vm) => <p>内容 {vm.loads}</p>}
      />
    ),
  });
  const view: ReactNode = <PageStackView stack={stack} />;
  render(props.strict === true ? <StrictMode>{view}</StrictMode> : view);
  return stack;
}

beforeEach(() => {
  // A new array keeps models of earlier tests out of the count in live().
  PageVM.made = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

function shown(): {
  content: boolean;
  loading: string | null;
  message: string | null;
  reload: boolean;
  image: string | null;
} {
  // The queryBy lookups give null for a missing element instead of throwing, so absence can be
  // compared too. A still picture is preferred to an animation when reading image.
  return {
    content: screen.queryByText(/^内容/) !== null,
    loading: screen.queryByRole('status')?.textContent ?? null,
    message: document.querySelector('.vorm-base-state-message')?.textContent ?? null,
    reload: screen.queryByRole('button', { name: '重新加载' }) !== null,
    image:
      document.querySelector('.vorm-base-state-image')?.getAttribute('src') ??
      document.querySelector('[data-animation]')?.getAttribute('data-animation') ??
      null,
  };
}

describe('a questions page and its view model', () => {
  it('loads once when the page opens and shows the content in the default state', () => {
    showPage();
    const vm = live();
    expect(vm.loads).toBe(1);
    expect(vm.loadingData.state).toBe(LoadingState.DEFAULT);
    expect(shown()).toMatchObject({ content: true, loading: null, message: null });
  });

  // Neither loading operation names a picture, so the page falls back to QUESTION_LOADING_JSON.
  // Submit loading differs from plain loading in that the content stays on the page. Only the
  // error view offers the reload button.
  it.each<[string, (vm: PageVM) => void, ReturnType<typeof shown>]>([
    [
      'showLoadingView',
      (vm) => vm.showLoadingView(),
      {
        content: false,
        loading: '数据加载中...',
        message: null,
        reload: false,
        image: QUESTION_LOADING_JSON,
      },
    ],
    [
      'showSuccessView',
      (vm) => vm.showSuccessView(),
      { content: true, loading: null, message: null, reload: false, image: null },
    ],
    [
      'showEmpty',
      (vm) => vm.showEmpty(),
      { content: false, loading: null, message: '暂无内容', reload: false, image: QUESTION_NO_DATA_IMG },
    ],
    [
      'showErrorView',
      (vm) => vm.showErrorView('网络不给力'),
      { content: false, loading: null, message: '网络不给力', reload: true, image: QUESTION_NO_DATA_IMG },
    ],
    [
      'showSubmitLoading',
      (vm) => vm.showSubmitLoading('提交中...'),
      { content: true, loading: '提交中...', message: null, reload: false, image: QUESTION_LOADING_JSON },
    ],
    [
      'showSubmitComplete',
      (vm) => vm.showSubmitComplete(),
      { content: true, loading: null, message: null, reload: false, image: null },
    ],
  ])('%s shows what its state stands for', (_name, change, expected) => {
    showPage();
    const vm = live();
    // Starting from the loading view makes the success and complete rows meaningful: the default
    // state already shows the content, so without this step an operation that did nothing would
    // pass.
    act(() => vm.showLoadingView());
    act(() => change(vm));
    expect(shown()).toEqual(expected);
  });

  it('the error view’s button loads the same view model again; the empty view runs its retry on any touch', () => {
    showPage();
    const vm = live();
    act(() => vm.showErrorView(undefined));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // One load came from the mount and the second from the button.
    expect(vm.loads).toBe(2);

    const retry = vi.fn();
    act(() => vm.showEmpty(retry));
    fireEvent.click(screen.getByText('暂无内容'));
    fireEvent.click(document.querySelector('.vorm-base-state-image') as Element);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(PageVM.made).toHaveLength(1);
  });

  it('after the page has gone its view model is disposed and notifies nobody', () => {
    const stack = showPage();
    const vm = live();
    const listener = vi.fn();
    vm.addListener(listener);
    act(() => {
      void stack.pushReplacement({ builder: () => <p>下一页</p> });
    });
    expect(vm.disposed).toBe(true);
    // The operation still replaces loadingData; what stops is the notification, since dispose ran
    // when the replaced page unmounted.
    act(() => vm.showErrorView('迟到的回复'));
    expect(listener).not.toHaveBeenCalled();
    expect(screen.queryByText('迟到的回复')).toBeNull();
  });

  // StrictMode runs the mount effect, its cleanup and the effect again, so a first model may be
  // made and disposed before the second. The error text then proves that the page listens to the
  // survivor and not to the disposed one.
  it('under StrictMode keeps one live view model, and that one drives the page', () => {
    showPage({ strict: true });
    const vm = live();
    expect(PageVM.made.every((made) => made === vm || made.isDisposed)).toBe(true);
    act(() => vm.showErrorView('失败了'));
    expect(screen.getByText('失败了')).toBeTruthy();
  });

  it('a registered view model resumes when the host shows the page again, and no longer once disposed', async () => {
    // Host and router are set up before the page, because the PageVM constructor registers with
    // ZQRouter.instance as soon as the page mounts.
    const host = connectSimulatedHost();
    new ZQRouter(null);
    const stack = showPage({ register: true });
    const vm = live();
    await act(() => sendContainerState(host, 'appear'));
    expect(vm.resumes).toBe(1);
    act(() => {
      void stack.pushReplacement({ builder: () => <p>下一页</p> });
    });
    // Replacing the page disposed the model, which removed it from the router's observers, so the
    // count stays at 1.
    await act(() => sendContainerState(host, 'appear'));
    expect(vm.resumes).toBe(1);
  });
});

describe('the page frame', () => {
  it('has no tool bar without a title', () => {
    showPage();
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('shows the title and closes the page on the back tap', () => {
    const stack = new PageStack();
    // A page underneath is needed for the back tap to pop the stack; on a lone first page the
    // default goBack would close the host's container instead. Two routes minus the popped one
    // leave 1.
    void stack.push({ builder: () => <p>上一页</p> });
    void stack.push({
      builder: () => (
        <BaseQuestionsMVVMWidget
          title="我的学生"
          initViewModel={() => new PageVM()}
          buildBodyWidget={() => <p>内容</p>}
        />
      ),
    });
    render(<PageStackView stack={stack} />);
    expect(screen.getByRole('heading', { name: '我的学生' })).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(stack.routes).toHaveLength(1);
  });
});

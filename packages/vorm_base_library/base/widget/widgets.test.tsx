/*
 * Checks what the common views show and do in a rendered document, and the arithmetic of the tab
 * indicator without rendering. The container, empty, error and tool bar tests render a view, then
 * read its text or fire clicks. The indicator tests call its geometry and blending methods
 * directly and compare exact numbers. The last group joins the tab bar and its pages through one
 * selected key, to show that pages are built on demand and keep their state. The canvas mock is
 * imported first, ahead of the modules that load the views.
 */
import 'vitest-canvas-mock';
import { useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { LoadingState } from '../vm/loading_state';
import { CustomTabConfig, CustomTabIndicator, TabItem } from './custom_tab';
import { CustomTabBar, CustomTabBarView } from './custom_tab_bar';
import { CustomToolBar } from './custom_tool_bar';
import { EmptyStateView } from './empty_state_view';
import { ErrorStateView } from './error_state_view';
import { LoadingContainer } from './loading_container';

beforeEach(() => {
  // Silences `console.warn` for the test; the spy is taken off again after it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoadingContainer', () => {
  it.each([
    [LoadingState.LOADING, undefined, '数据加载中...'],
    [LoadingState.LOADING, '加载题目', '加载题目'],
    [LoadingState.SUBMIT, undefined, '数据加载中...'],
  ])('in %s with the message %j shows "%s" in the loading box', (state, message, text) => {
    render(
      <LoadingContainer state={state} message={message}>
        <p>内容</p>
      </LoadingContainer>,
    );
    expect(screen.getByRole('status').textContent).toBe(text);
    // The content is absent while loading, but stays under the overlay during a submission.
    expect(screen.queryByText('内容') !== null).toBe(state === LoadingState.SUBMIT);
  });

  it('keeps the content as it was through a submission: it is not built afresh', () => {
    // Counts mounts, not renders: an effect with an empty dependency list runs once per mount, so
    // a rebuilt content would raise it to 2.
    let mounts = 0;
    function Content(): ReactNode {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p>内容</p>;
    }
    const { rerender } = render(
      <LoadingContainer state={LoadingState.SUCCESS}>
        <Content />
      </LoadingContainer>,
    );
    const shown = screen.getByText('内容');
    // Enters and leaves the submission twice, by way of two different resting states. The
    // container wraps the content in the same element in all of them, changing just its class and
    // the overlay after the content.
    for (const state of [
      LoadingState.SUBMIT,
      LoadingState.SUCCESS,
      LoadingState.SUBMIT,
      LoadingState.DEFAULT,
    ]) {
      rerender(
        <LoadingContainer state={state}>
          <Content />
        </LoadingContainer>,
      );
      // `toBe` compares identity: it must be the very same DOM node, not an equal one.
      expect(screen.getByText('内容')).toBe(shown);
      expect(screen.queryByRole('status') !== null).toBe(state === LoadingState.SUBMIT);
    }
    expect(mounts).toBe(1);
  });
});

describe('the empty and error views', () => {
  it('an error view without a retry shows the picture and the message but no button', () => {
    render(<ErrorStateView image="images/x.png" message="加载失败" />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('images/x.png');
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an error view with a retry runs it from its button', () => {
    const retry = vi.fn();
    render(<ErrorStateView image="images/x.png" message="加载失败" retry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('an empty view runs its retry on a touch anywhere in it, and shows no text when the message is absent', () => {
    const retry = vi.fn();
    const { rerender } = render(<EmptyStateView image="images/e.png" message="暂无内容" retry={retry} />);
    fireEvent.click(screen.getByText('暂无内容'));
    fireEvent.click(document.querySelector('img') as Element);
    // Neither the text nor the picture has a handler of its own; both clicks bubble up to the
    // view's box.
    expect(retry).toHaveBeenCalledTimes(2);
    rerender(<EmptyStateView image="images/e.png" />);
    // The paragraph is still rendered, with an empty string in place of the absent message.
    expect(document.querySelector('.vorm-base-state-message')?.textContent).toBe('');
  });
});

describe('CustomToolBar', () => {
  // Builds a stack of `count` pages with the bar's page on top: the loop pushes `count - 1` plain
  // pages, so with 1 it pushes none and the bar is on the first page. The stack is returned so
  // that a test can count its routes after a tap.
  function pages(count: number, bar: () => ReactNode): PageStack {
    const stack = new PageStack();
    for (let i = 1; i < count; i++) void stack.push({ builder: () => <p>第{i}页</p> });
    void stack.push({ builder: bar });
    render(<PageStackView stack={stack} />);
    return stack;
  }

  it('without a back callback, closes the top page when there is one below', () => {
    const second = pages(2, () => <CustomToolBar title="详情" />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(second.routes).toHaveLength(1);
  });

  it('does nothing on the back tap of the first page without a callback', () => {
    const first = pages(1, () => <CustomToolBar title="首页" />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    // With a single page `canPop()` is false, so the tap must leave the route in place.
    expect(first.routes).toHaveLength(1);
  });

  it('calls its back callback with the page context and keeps the page', () => {
    const onBack = vi.fn();
    const stack = pages(2, () => (
      <CustomToolBar title="详情" onBack={onBack} actions={<button type="button">分享</button>} />
    ));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack.mock.calls[0]?.[0]).toMatchObject({ navigator: stack });
    // The callback replaces the default pop, so both pages remain.
    expect(stack.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
  });
});

describe('CustomTabIndicator', () => {
  const tab = { left: 100, top: 0, width: 80, height: 46 };

  it('a 16-wide, 3-thick indicator draws a line 16 long centred under the tab, 1.5 above its bottom', () => {
    const indicator = new CustomTabIndicator({ width: 16, borderSide: { color: 0xff2eaaf7, width: 3 } });
    // The box starts at 100 + (80 - 16) / 2 = 132 and is 16 wide. Drawn in by 1.5 at both ends,
    // the line runs from 133.5 to 146.5, at a height of 46 - 1.5 = 44.5.
    const line = indicator.lineOf(tab);
    // With round ends the visible line reaches half the thickness past each end point.
    expect([line.x1 - line.thickness / 2, line.x2 + line.thickness / 2]).toEqual([132, 148]);
    expect((line.x1 + line.x2) / 2).toBe(tab.left + tab.width / 2);
    expect(line.y1).toBe(tab.height - 1.5);
  });

  // The two insets differ so that swapping them shows: left to right gives 110 + 10 = 120, right
  // to left 130 + 10 = 140.
  it.each<['ltr' | 'rtl', number]>([
    ['ltr', 100 + 10 + (80 - 10 - 30 - 20) / 2],
    ['rtl', 100 + 30 + (80 - 30 - 10 - 20) / 2],
  ])('places the underline in the tab less its insets (%s)', (direction, left) => {
    const indicator = new CustomTabIndicator({
      width: 20,
      borderSide: { color: 0xff000000, width: 2 },
      insets: { left: 10, top: 0, right: 30, bottom: 4 },
    });
    // The direction does not touch the vertical place: the top is 40 in both cases.
    expect(indicator.indicatorRect(tab, direction)).toEqual({ left, top: 46 - 4 - 2, width: 20, height: 2 });
  });
});

// The lengths 16 and 30 are chosen so that neither they nor their midpoint, 23, equal the default
// 20 that a blend must have.
describe('CustomTabIndicator blending', () => {
  const from = new CustomTabIndicator({
    width: 16,
    borderSide: { color: 0xff000000, width: 2 },
    insets: { left: 0, top: 0, right: 10, bottom: 4 },
  });
  const to = new CustomTabIndicator({
    width: 30,
    borderSide: { color: 0x80ff6400, width: 4 },
    insets: { left: 8, top: 2, right: 0, bottom: 0 },
  });

  // Halfway, the alpha goes from 255 to 128, giving 191.5, cut to 191 (0xbf); red gives 127.5, cut
  // to 127 (0x7f); green gives 50 (0x32). The cut, rather than rounding, is what the middle row
  // pins down.
  it.each<[number, number, number, [number, number, number, number]]>([
    [0, 0xff000000, 2, [0, 0, 10, 4]],
    [0.5, 0xbf7f3200, 3, [4, 1, 5, 2]],
    [1, 0x80ff6400, 4, [8, 2, 0, 0]],
  ])('at %s blends the side and the insets and has the length 20', (t, color, thickness, [l, t2, r, b]) => {
    const blended = from.lerpTo(to, t);
    expect(blended?.width).toBe(20);
    expect(blended?.borderSide).toEqual({ color, width: thickness });
    expect(blended?.insets).toEqual({ left: l, top: t2, right: r, bottom: b });
  });

  it('keeps the nearer colour when one is given as CSS text', () => {
    const css = new CustomTabIndicator({ borderSide: { color: '#2eaaf7', width: 2 } });
    // Below 0.5 the starting colour stands, from 0.5 on the other; 0.4 and 0.6 fall on either
    // side.
    expect([0.4, 0.6].map((t) => from.lerpTo(css, t)?.borderSide.color)).toEqual([0xff000000, '#2eaaf7']);
  });

  it('does not blend with another kind of indicator', () => {
    // The object has the same fields but is no instance of the class, and that is what the method
    // tests.
    expect(from.lerpTo({ borderSide: to.borderSide, insets: to.insets }, 0.5)).toBeNull();
  });
});

describe('CustomTabBar and CustomTabBarView', () => {
  const TABS = [
    new TabItem('ALL', '全部'),
    new TabItem('RESOLVED', '已解答'),
    new TabItem('UNRESOLVED', '未解答'),
  ];
  const config = new CustomTabConfig({ tabs: TABS });

  /** A page that counts its own taps: its count survives only while the page stays mounted. */
  function Counter({ name }: { name: string }): ReactNode {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {name}:{count}
      </button>
    );
  }

  // Holds the selected key for both the bar and the pages, and records in `built` the key of every
  // `buildPage` call.
  function Tabs({ built }: { built: string[] }): ReactNode {
    const [active, setActive] = useState('ALL');
    return (
      <>
        <CustomTabBar config={config} activeKey={active} onChange={setActive} />
        <CustomTabBarView
          tabs={TABS}
          activeKey={active}
          buildPage={(item) => {
            built.push(item.key);
            return <Counter name={item.key} />;
          }}
        />
      </>
    );
  }

  it('builds a page when its tab is first chosen and keeps every page alive after', () => {
    const built: string[] = [];
    render(<Tabs built={built} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '已解答', '未解答']);
    // Compared as sets because a page already shown has `buildPage` called again on each render,
    // so keys repeat in the array.
    expect(new Set(built)).toEqual(new Set(['ALL']));

    // Raises the first page's count to 1 before leaving it, so that a later remount would show as
    // a return to 0.
    fireEvent.click(screen.getByRole('button', { name: 'ALL:0' }));
    fireEvent.click(screen.getByRole('tab', { name: '未解答' }));
    // The middle tab was never selected, so its page has not been built.
    expect(new Set(built)).toEqual(new Set(['ALL', 'UNRESOLVED']));
    expect(screen.getByRole('tab', { name: '未解答' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(screen.getByRole('button', { name: 'ALL:1' })).toBeTruthy();
    // The page left behind is hidden, not removed. It is looked up by text because role queries
    // skip hidden elements by default.
    expect(screen.getByText('UNRESOLVED:0').closest('[role="tabpanel"]')?.hasAttribute('hidden')).toBe(true);
  });
});

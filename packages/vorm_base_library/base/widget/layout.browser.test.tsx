/*
 * Renders the common views and measures the boxes the browser lays out for them, since sizes set
 * in the stylesheet cannot be read off the markup. The loading box, the error view's button and
 * the tab underline are each measured in a test of their own. Where the layout may settle after
 * the render, the checks are polled.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingState } from '../vm/loading_state';
import { CustomTabConfig, CustomTabIndicator, TabItem } from './custom_tab';
import { CustomTabBar } from './custom_tab_bar';
import { ErrorStateView } from './error_state_view';
import { LoadingContainer } from './loading_container';

/**
 * Throws on a missing element, so a selector that matches nothing fails as such; inside a polled
 * check, the throw leads to another try.
 */
function box(element: Element | null): DOMRect {
  if (element === null) throw new Error('no such element');
  return element.getBoundingClientRect();
}

describe('the common views in a browser', () => {
  it('the loading box is 120 by 100 and centred over the content while a submission runs', () => {
    render(
      <div style={{ width: 300, height: 400 }}>
        <LoadingContainer state={LoadingState.SUBMIT}>
          <p>内容</p>
        </LoadingContainer>
      </div>,
    );
    const loading = box(document.querySelector('.vorm-base-loading-box'));
    expect([loading.width, loading.height]).toEqual([120, 100]);
    const stack = box(document.querySelector('.vorm-base-stack'));
    // Compares centre points, so the check holds wherever the stack sits on the page.
    expect([loading.left + loading.width / 2, loading.top + loading.height / 2]).toEqual([
      stack.left + stack.width / 2,
      stack.top + stack.height / 2,
    ]);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('the error view’s button is 140 by 44 under a picture 107 wide', async () => {
    render(
      <ErrorStateView
        image="data:image/gif;base64,R0lGODlhAQABAAAAACw="
        message="加载失败"
        retry={vi.fn()}
      />,
    );
    await vi.waitFor(() => expect(box(document.querySelector('img')).width).toBe(107));
    const button = box(screen.getByRole('button', { name: '重新加载' }));
    expect([button.width, button.height]).toEqual([140, 44]);
  });

  it('the tab underline is as long as the indicator, centred under its tab and at the bar’s bottom', async () => {
    const config = new CustomTabConfig({
      tabs: [new TabItem('A', '全部'), new TabItem('B', '已解答'), new TabItem('C', '未解答')],
      indicator: new CustomTabIndicator({ width: 16, borderSide: { color: 0xff007aff, width: 3 } }),
    });
    render(
      <div style={{ width: 375 }}>
        <CustomTabBar config={config} activeKey="B" onChange={vi.fn()} />
      </div>,
    );
    const tab = box(screen.getByRole('tab', { name: '已解答' }));
    const list = box(document.querySelector('.adm-tabs-tab-list'));
    // The tab and list boxes are measured once beforehand; the underline is measured again on
    // every try, until its size and position both hold.
    await vi.waitFor(() => {
      const line = box(document.querySelector('.adm-tabs-tab-line'));
      expect([line.width, line.height]).toEqual([16, 3]);
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
      expect(line.left + line.width / 2).toBeCloseTo(tab.left + tab.width / 2, 0);
      expect(line.bottom).toBeCloseTo(list.bottom, 0);
    });
    // The bar sets the radius to half the line's thickness: 3 / 2 = 1.5.
    expect(getComputedStyle(document.querySelector('.adm-tabs-tab-line') as Element).borderRadius).toBe(
      '1.5px',
    );
  });
});

/*
 * Opens the common views page the way the panel does, by a call over the development channel, and
 * checks what its sections show and send. A page stack with an index page, the channel's handler
 * and a simulated host are set up for each case, and the taps then go through the rendered page.
 * The host connection is shared state on HostBridge, so it is cut after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge, PageStack, PageStackView } from 'host_bridge';
import { DEV_HOST_CHANNEL, SHOW_WIDGET_KIT } from '../dev_channel';
import { connectSimulatedHost } from '../services';
import type { SimulatedHost } from '../simulated_host';
import { installDevChannel } from './dev_channel_handler';

afterEach(() => {
  HostBridge.connect(null);
});

async function flush(): Promise<void> {
  await act(async () => {
    // Twenty turns of the microtask queue let chains of promises between module and host settle.
    // No time passes for timers here, and act applies the state updates that result.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** A module page stack with the index on it, the development channel served, and the simulated host. */
async function showKit(): Promise<{ host: SimulatedHost; navigator: PageStack }> {
  const host = connectSimulatedHost();
  const navigator = new PageStack();
  void navigator.push({ builder: () => <h1>作业调试入口</h1> });
  // The handler has to be there before the host calls the channel, or nothing would answer the
  // request to show the page.
  installDevChannel(navigator);
  render(<PageStackView stack={navigator} />);
  await act(() => host.callModule(DEV_HOST_CHANNEL, SHOW_WIDGET_KIT));
  // The handler answers without waiting for the page's result, so the title is awaited here before
  // a case starts tapping.
  await screen.findByText('通用组件（开发）');
  return { host, navigator };
}

function tab(name: string): void {
  fireEvent.click(screen.getByRole('option', { name }));
}

describe('the common views page of the development host', () => {
  it('goes over the page on top and leaves it below, so back returns to it', async () => {
    const { navigator } = await showKit();
    // The index was pushed without settings, hence its undefined name.
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'dev://widget_kit']);
    act(() => {
      navigator.pop();
    });
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('作业调试入口')).toBeTruthy();
    expect(screen.queryByText('通用组件（开发）')).toBeNull();
  });

  // Each row holds the case's name, the taps in order and a text that must then be on the page. No
  // taps means the section shown at the start.
  it.each<[string, readonly (readonly ['option' | 'button', string])[], string]>([
    ['the loading box', [], '数据加载中...'],
    ['the loaded content', [['button', '加载完成']], '这里是加载完成后的内容'],
    ['the empty view', [['option', '空页面']], '暂无数据'],
    [
      'the failed-load view',
      [
        ['option', '空页面'],
        ['button', '加载失败'],
      ],
      '加载内容失败，请检查网络后重试',
    ],
    ['the error view', [['option', '错误']], '加载失败'],
    [
      'the reading error view',
      [
        ['option', '错误'],
        ['button', '无图片'],
      ],
      '网络不给力，请检查网络后重试',
    ],
    ['the expandable text', [['option', '展开文本']], '老师点评：'],
    ['the questions loading box', [['option', '问答']], '数据加载中...'],
    [
      'the questions error view',
      [
        ['option', '问答'],
        ['button', '失败'],
      ],
      '网络连接错误,请检查后重试',
    ],
  ])('shows %s', async (_name, taps, text) => {
    await showKit();
    // Order matters: a section's buttons can be found once the tap on its title has rendered that
    // section.
    for (const [role, name] of taps) fireEvent.click(screen.getByRole(role, { name }));
    await flush();
    expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });

  it('sends its toasts and retries to the host through the common plugin', async () => {
    const { host } = await showKit();
    tab('提示');
    fireEvent.click(screen.getByRole('button', { name: '网络错误' }));
    tab('错误');
    fireEvent.click(screen.getByRole('button', { name: '无图片' }));
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await flush();
    // Choosing the view without a picture sends nothing, so two toasts remain: the network text
    // and the retry button's own label.
    expect(host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text)).toEqual([
      '网络不给力，请稍后重试',
      '点击重试',
    ]);
  });
});

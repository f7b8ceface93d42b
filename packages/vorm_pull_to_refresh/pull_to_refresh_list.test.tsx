/*
 * Checks the refresh and load-more states first on a bare `RefreshController`, through its
 * promises and getters, and then through a rendered list. The list tests give each load state its
 * own footer text, so the text found on the screen tells which state the footer was drawn with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshList, RefreshController, type LoadStatus } from './pull_to_refresh_list';

const FOOTER: Record<LoadStatus, string> = {
  idle: '上拉加载更多',
  loading: '加载中',
  failed: '加载失败!点击重试!',
  noMore: '没有更多了',
};

function showList(controller: RefreshController, onLoading: () => void): void {
  render(
    <PullToRefreshList
      controller={controller}
      enablePullUp
      onLoading={onLoading}
      header={() => '下拉刷新'}
      footer={(status) => FOOTER[status]}
    >
      <p>一条动态</p>
    </PullToRefreshList>,
  );
}

describe('RefreshController', () => {
  it('settles a refresh when the page completes it, and every load by the way the page ends it', async () => {
    const controller = new RefreshController();
    const refreshed = vi.fn();
    void controller.beginRefresh().then(refreshed);
    expect(controller.isRefresh).toBe(true);
    controller.refreshCompleted();
    // A `then` callback runs in a microtask, so the spy is counted only after this turn;
    // `isRefresh` is already false without it.
    await Promise.resolve();
    expect([refreshed.mock.calls.length, controller.isRefresh]).toEqual([1, false]);

    for (const [end, status] of [
      [() => controller.loadComplete(), 'idle'],
      [() => controller.loadFailed(), 'failed'],
      [() => controller.loadNoData(), 'noMore'],
    ] as const) {
      // The same controller goes through all three rounds, so a load also has to start from the
      // idle and failed states that earlier rounds leave behind.
      const load = controller.beginLoad();
      expect([controller.loadStatus, controller.runningLoad]).toEqual(['loading', load]);
      end();
      // The promise resolves even for a failed load; the outcome is told by `loadStatus` alone.
      await expect(load).resolves.toBeUndefined();
      expect([controller.loadStatus, controller.runningLoad]).toEqual([status, null]);
    }
    // The last round left the state at `noMore`, the only one that this call changes.
    controller.resetNoData();
    expect(controller.loadStatus).toBe('idle');
  });

  it('settles what runs when disposed', async () => {
    const controller = new RefreshController();
    const refresh = controller.beginRefresh();
    const load = controller.beginLoad();
    controller.dispose();
    // Without the settling in `dispose`, both promises would stay pending and this line would
    // never complete.
    await expect(Promise.all([refresh, load])).resolves.toEqual([undefined, undefined]);
  });
});

describe('PullToRefreshList', () => {
  it('shows the footer of the load state; a tap on the failed footer loads again, once at a time', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    showList(controller, onLoading);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    // Brings the footer to its failed state through the controller alone, so `onLoading` hasn't
    // run yet and the count of 1 below comes from the tap.
    act(() => {
      void controller.beginLoad();
      controller.loadFailed();
    });
    fireEvent.click(screen.getByText('加载失败!点击重试!'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // `onLoading` is a bare spy that ends nothing, so the load keeps running and the next tap
    // meets the loading footer.
    expect(screen.getByText('加载中')).toBeTruthy();
    // Only the failed footer reacts to a tap.
    fireEvent.click(screen.getByText('加载中'));
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('has no footer without pull-up', () => {
    render(
      <PullToRefreshList
        controller={new RefreshController()}
        header={() => '下拉刷新'}
        footer={() => '加载更多'}
      >
        <p>一条动态</p>
      </PullToRefreshList>,
    );
    // A footer is passed in, yet `enablePullUp` is off by default and decides alone whether it is
    // drawn.
    expect(screen.queryByText('加载更多')).toBeNull();
  });
});

/*
 * Drives the dialogs through a real page stack, so that closing a dialog can be told apart from
 * closing a page. `twoPages` sets up two pages, a dialog adds a third route, and the tests read
 * the route count: 3 means the dialog is open, 2 that it alone has gone. Actions that log the
 * count while they run also reveal whether the dialog closed before or after them. The ready-made
 * dialogs close first and then act, whereas `MiddleAlertDialog` acts first and then closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView, type BuildContext } from 'host_bridge';
import { showDialog } from './dialog_layer';
import { showSingleDialog, showZQSDialog, showZQSLoading } from './dialog_utils';
import { MiddleAlertDialog } from './middle_alert_dialog';
import { ZQLoadingDialog } from './zq_loading_dialog';

/** A stack of two pages, shown under StrictMode; answers the top page's context. */
function twoPages(): { stack: PageStack; page: BuildContext } {
  const stack = new PageStack();
  // `push` returns a promise tied to the route leaving the stack; awaiting it here would hang, so
  // `void` drops it.
  void stack.push({ builder: () => <p>下面的页</p> });
  void stack.push({ builder: () => <p>上面的页</p> });
  render(
    <StrictMode>
      <PageStackView stack={stack} />
    </StrictMode>,
  );
  // Read after both pushes, so this is the upper page, the one the dialogs are opened from. The
  // check also narrows the type for the return.
  const top = stack.top;
  if (top === undefined) throw new Error('no page');
  return { stack, page: top.context };
}

/**
 * Takes the last barrier in document order, which is that of the newest dialog when several are
 * open. Throwing makes a test that has no dialog fail here with a clear cause.
 */
function barrier(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.vorm-dialog-barrier');
  const last = all[all.length - 1];
  if (last === undefined) throw new Error('no dialog');
  return last;
}

/**
 * `act` flushes the render caused by the push, so the dialog is in the DOM when the next line
 * queries it.
 */
function show(run: () => void): void {
  act(run);
}

describe('showZQSLoading', () => {
  it('stays through the back key and a barrier tap, and its own close closes only it, once', () => {
    const { stack, page } = twoPages();
    let handle: ReturnType<typeof showZQSLoading> | null = null;
    show(() => {
      handle = showZQSLoading(page, <i data-testid="animation" />);
    });
    expect(screen.getByText('正在提交...')).toBeDefined();
    // Both ways out are tried in turn: the layer's back handler does nothing because of
    // `refuseBack`, and its barrier has no click handler. The count of 3 proves that neither the
    // dialog nor a page left.
    act(() => stack.handleBackKey());
    fireEvent.click(barrier());
    expect(stack.routes).toHaveLength(3);

    // TypeScript does not follow the assignment made inside the callback and still treats `handle`
    // as null here; the cast restores the declared type so that `close` can be called.
    const loading = handle as ReturnType<typeof showZQSLoading> | null;
    act(() => void loading?.close());
    expect(stack.routes).toHaveLength(2);
    // A late second close (the submission ended twice) takes no page with it.
    expect(loading?.close()).toBe(false);
    expect(stack.routes).toHaveLength(2);
    expect(screen.queryByText('正在提交...')).toBeNull();
  });
});

describe('showZQSDialog', () => {
  it.each([
    ['取消', 'cancel'],
    ['重新作答', 'retry'],
  ])('"%s" closes the dialog, then runs %s; a second tap runs nothing', (caption, expected) => {
    const { stack, page } = twoPages();
    const order: string[] = [];
    // The logged count captures the moment of the call: 2 routes means that the dialog had already
    // left the stack when the action ran.
    const cancel = vi.fn(() => order.push(`cancel with ${stack.routes.length} routes`));
    const retry = vi.fn(() => order.push(`retry with ${stack.routes.length} routes`));
    show(() => void showZQSDialog(page, cancel, retry));
    expect(screen.getByText('打分失败了，是否重新作答？')).toBeDefined();
    const button = screen.getByRole('button', { name: caption });
    fireEvent.click(button);
    // Clicks the element found before the close, as a fast double tap would. The action must not
    // run again, and the page must not be closed in the dialog's place.
    fireEvent.click(button);
    expect(order).toEqual([`${expected} with 2 routes`]);
    expect(stack.routes).toHaveLength(2);
  });

  // The barrier calls the handle's `close` directly and bypasses the wrapper that pairs closing
  // with an action, so neither callback runs.
  it('a tap on the barrier closes it without either action', () => {
    const { stack, page } = twoPages();
    const cancel = vi.fn();
    const retry = vi.fn();
    show(() => void showZQSDialog(page, cancel, retry));
    fireEvent.click(barrier());
    expect(stack.routes).toHaveLength(2);
    expect(cancel).not.toHaveBeenCalled();
    expect(retry).not.toHaveBeenCalled();
  });

  it('the back key closes the dialog, not the page', () => {
    const { stack, page } = twoPages();
    show(() => void showZQSDialog(page, vi.fn(), vi.fn()));
    act(() => stack.handleBackKey());
    expect(stack.routes).toHaveLength(2);
    expect(screen.getByText('上面的页')).toBeDefined();
  });

  it('after its page went away, a tap closes the dialog alone and the page below stays', () => {
    const { stack, page } = twoPages();
    const retry = vi.fn();
    show(() => void showZQSDialog(page, vi.fn(), retry));
    // Removes the page from beneath the open dialog, leaving the lower page and the dialog. The
    // tap then takes the count from 2 to 1, because the dialog removes its own route, whatever
    // lies under it.
    act(() => void stack.removeRoute(page.route));
    fireEvent.click(screen.getByRole('button', { name: '重新作答' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByText('下面的页')).toBeDefined();
  });
});

describe('showSingleDialog', () => {
  it('shows the content and one button; the button closes it, then runs the action', () => {
    const { stack, page } = twoPages();
    // The check sits inside the action because the order matters: the dialog must be gone by the
    // time the action starts.
    const action = vi.fn(() => expect(stack.routes).toHaveLength(2));
    show(() => void showSingleDialog(page, `亲爱的同学，老师要求读${3}遍`, action, '好的'));
    expect(screen.getByText('亲爱的同学，老师要求读3遍')).toBeDefined();
    // With no left caption given, a single button is rendered, not an empty second one.
    const buttons = document.querySelectorAll('.vorm-pop-dialog-buttons button');
    expect([...buttons].map((button) => button.textContent)).toEqual(['好的']);
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the barrier closes it without the action', () => {
    const { stack, page } = twoPages();
    const action = vi.fn();
    show(() => void showSingleDialog(page, '提示', action, '好的'));
    fireEvent.click(barrier());
    expect(action).not.toHaveBeenCalled();
    expect(stack.routes).toHaveLength(2);
  });
});

describe('ZQLoadingDialog', () => {
  // An empty text must leave out the `span` altogether, so the expected list is empty and does not
  // hold one empty string.
  it.each([
    ['', []],
    ['进行中...', ['进行中...']],
  ])('with the text "%s" shows the animation and %j', (text, texts) => {
    render(
      <ZQLoadingDialog text={text} width={140} height={140} animation={<i data-testid="animation" />} />,
    );
    const box = screen.getByRole('status');
    expect(screen.getByTestId('animation')).toBeDefined();
    expect([...box.querySelectorAll('span')].map((span) => span.textContent)).toEqual(texts);
    expect(box.style.width).toBe('140px');
  });
});

/**
 * Fixes the captions and the radius so that the tests below vary the two callbacks alone.
 */
function Withdraw({ onPositive, onNegative }: { onPositive: () => void; onNegative: () => void }): ReactNode {
  return (
    <MiddleAlertDialog
      title="是否要撤回此次作业"
      content="确认撤回后,作业记录将会被删除,学生和家长页无法再看到此次作业"
      positiveText="确认撤回"
      negativeText="取消"
      onPositive={onPositive}
      onNegative={onNegative}
      radius={6}
    />
  );
}

describe('MiddleAlertDialog', () => {
  // The order is the reverse of `showZQSDialog`: the action still sees 3 routes, and the count
  // drops to 2 afterwards. An action that itself changes the stack therefore runs with the dialog
  // still on top.
  it('runs the action first, then closes its own layer', () => {
    const { stack, page } = twoPages();
    const order: string[] = [];
    const onPositive = (): void => void order.push(`positive with ${stack.routes.length} routes`);
    show(() => void showDialog(page, () => <Withdraw onPositive={onPositive} onNegative={vi.fn()} />));
    const buttons = document.querySelectorAll('.vorm-middle-alert-buttons button');
    // The negative button comes first in the DOM.
    expect([...buttons].map((button) => button.textContent)).toEqual(['取消', '确认撤回']);
    fireEvent.click(screen.getByRole('button', { name: '确认撤回' }));
    expect(order).toEqual(['positive with 3 routes']);
    expect(stack.routes).toHaveLength(2);
  });

  it('keeps open on a tap in its box; shown as its user shows it, a tap beside it closes it without an action', () => {
    const { stack, page } = twoPages();
    const onPositive = vi.fn();
    const onNegative = vi.fn();
    show(() => void showDialog(page, () => <Withdraw onPositive={onPositive} onNegative={onNegative} />));
    // Taps on the title and on the content must not count as taps on the barrier, so the dialog is
    // still there with 3 routes.
    fireEvent.click(screen.getByText('是否要撤回此次作业'));
    fireEvent.click(screen.getByText(/作业记录将会被删除/));
    expect(stack.routes).toHaveLength(3);
    // `showDialog` was called without options, so the barrier is dismissible by default and closes
    // the layer without touching either callback.
    fireEvent.click(barrier());
    expect(stack.routes).toHaveLength(2);
    expect(screen.queryByText('是否要撤回此次作业')).toBeNull();
    expect(onPositive).not.toHaveBeenCalled();
    expect(onNegative).not.toHaveBeenCalled();
  });

  it('shown inside a page, a press never closes the page', () => {
    const { stack } = twoPages();
    const onNegative = vi.fn();
    // Pushed as an ordinary page and not through `showDialog`, so there is no dialog layer to
    // close. The press runs its action once and all 3 routes stay.
    act(() => void stack.push({ builder: () => <Withdraw onPositive={vi.fn()} onNegative={onNegative} /> }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onNegative).toHaveBeenCalledTimes(1);
    expect(stack.routes).toHaveLength(3);
  });
});

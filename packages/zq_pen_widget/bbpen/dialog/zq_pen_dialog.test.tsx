/*
 * Drives the dialog through its public methods on a live navigator and checks the layers,
 * callbacks and barrier colour that result. Each test starts with a fresh stack holding one page,
 * so a route count of 1 means that no dialog is left. `tip` prepares a dialog without showing it
 * and records its callbacks in a log, which lets the tests check their order. Closing is reported
 * through a promise, so tests that look at the state after it first let pending promise callbacks
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView, type BuildContext } from 'host_bridge';
import { EdgeInsets } from '../widget/pen_style';
import { Gravity, ZQPenDialog } from './zq_pen_dialog';

let navigator: PageStack;
let context: BuildContext;

beforeEach(() => {
  navigator = new PageStack();
  // `build` needs the context of a layer already on the stack, so the page is pushed before the
  // context is read.
  void navigator.push({ builder: () => <p>page</p> });
  context = (navigator.top as { context: BuildContext }).context;
  render(<PageStackView stack={navigator} />);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The caller shows the dialog itself, which lets a test change it first or call `dismiss` before
 * any `show`. Both callbacks write to the caller's `log`.
 */
function tip(log: string[] = [], onPressed = (): void => undefined): ZQPenDialog {
  const dialog = new ZQPenDialog().build(context);
  dialog.radius = 6;
  dialog.margin = EdgeInsets.fromLTRB(20, 0, 20, 24);
  dialog
    .text(0xff303030, EdgeInsets.fromLTRB(20, 24, 20, 16), '是否已经在批改下一位学生的作业了？', 'bold')
    .singleButton(0xff2384ff, EdgeInsets.fromLTRB(0, 0, 0, 24), onPressed, { borderRadius: 4 });
  dialog.showCallback = () => log.push('shown');
  dialog.dismissCallback = () => log.push('dismissed');
  return dialog;
}

/**
 * Gives one barrier per open dialog, in document order.
 */
function barriers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.bbpen-dialog-barrier')];
}

describe('ZQPenDialog', () => {
  it.each<[Gravity, string, string]>([
    [Gravity.top, 'start', 'center'],
    [Gravity.leftTop, 'start', 'start'],
    [Gravity.rightTop, 'start', 'end'],
    [Gravity.bottom, 'end', 'center'],
    [Gravity.leftBottom, 'end', 'start'],
    [Gravity.rightBottom, 'end', 'end'],
    [Gravity.left, 'center', 'start'],
    [Gravity.right, 'center', 'end'],
    [Gravity.center, 'center', 'center'],
  ])('places %s: vertically %s, horizontally %s', (gravity, vertical, horizontal) => {
    // The alignments depend on the argument alone, so no `build` is needed here. The main axis of
    // a column is the vertical one.
    const dialog = new ZQPenDialog();
    expect([dialog.getColumnMainAxisAlignment(gravity), dialog.getColumnCrossAxisAlignment(gravity)]).toEqual(
      [vertical, horizontal],
    );
    expect(dialog.getRowMainAxisAlignment()).toBe('center');
  });

  it('has no context before build', () => {
    expect(() => new ZQPenDialog().context).toThrow(/build/);
  });

  it('opens one more dialog with each show; a tap on the barrier leaves it open, the back key closes the top', () => {
    const log: string[] = [];
    const dialog = tip(log);
    act(() => dialog.show());
    // The same object is shown twice, and each call adds a layer of its own with its own "shown"
    // entry.
    act(() => dialog.show());
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(log).toEqual(['shown', 'shown']);
    expect(dialog.isShowing).toBe(true);

    fireEvent.click(barriers()[1] as HTMLElement);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // One press removes one layer, so the first dialog remains.
    act(() => navigator.handleBackKey());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('"知道了" runs its action, then closes the dialog; the dismiss callback runs once', async () => {
    const log: string[] = [];
    // The action logs `isShowing` while it runs; true there proves that the button closes the
    // dialog only after its action.
    const dialog = tip(log, () => log.push(`pressed, showing: ${String(dialog.isShowing)}`));
    act(() => dialog.show());
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    // The dismiss callback hangs on the promise of the layer's removal, so it has not run yet when
    // the click returns.
    await act(async () => {
      await Promise.resolve();
    });
    expect(log).toEqual(['shown', 'pressed, showing: true', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialog.isShowing).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('dismiss before show, or after the back key closed it, does nothing', async () => {
    const dialog = tip();
    // With no dialog open, `dismiss` must not take the page itself off the stack.
    dialog.dismiss();
    expect(navigator.routes).toHaveLength(1);
    act(() => dialog.show());
    act(() => navigator.handleBackKey());
    await act(async () => {
      await Promise.resolve();
    });
    expect(dialog.isShowing).toBe(false);
    // The layer has already gone by the back key, so this call must find nothing of its own to
    // close and leave the page alone.
    dialog.dismiss();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the children appended after a show in the next one', () => {
    const dialog = new ZQPenDialog().build(context).text(0xff4d4d4d, EdgeInsets.zero, '第一行');
    act(() => dialog.show());
    dialog.text(0xff4d4d4d, EdgeInsets.zero, '第二行');
    act(() => dialog.show());
    const [first, second] = screen.getAllByRole('dialog');
    // The first dialog keeps the content it had when shown, although a line was added to the same
    // object afterwards and the tree was rendered again.
    expect(first?.textContent).toBe('第一行');
    expect(second?.textContent).toBe('第一行第二行');
  });

  it.each<[string, number | undefined, string]>([
    ['black at 30 % by default', undefined, '4d000000'],
    ['transparent white in place of transparent black', 0x00000000, '00ffffff'],
    ['the colour it is given', 0x80102030, '80102030'],
  ])('dims the screen with %s', (_case, color, shown) => {
    const dialog = tip();
    // An undefined colour leaves the field untouched, so the first case sees the dialog's own
    // default.
    if (color !== undefined) dialog.barrierColor = color;
    act(() => dialog.show());
    // Reads the eight-digit ARGB text in the data attribute, which is there from the first render,
    // while the drawn colour still has to fade in. Padding keeps the leading zeros, as in
    // "00ffffff".
    expect(barriers()[0]?.dataset.color).toBe(shown);
  });
});

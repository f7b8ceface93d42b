/*
 * Opens sheets and pickers over a page on a PageStack and checks, for several ways of closing,
 * that the layer goes and the page stays. The helpers build the stack with its page and open the
 * layer from that page's context; the tests then compare the remaining routes. Picker tests also
 * check when a moment is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView, type RouteEntry } from 'host_bridge';
import {
  dateTimeLabel,
  showDateTimePicker,
  showModalBottomSheet,
  type SheetHandle,
} from './modal_bottom_sheet';

function page(): { stack: PageStack; entry: RouteEntry } {
  const stack = new PageStack();
  void stack.push({ builder: () => <p>报告</p> });
  render(<PageStackView stack={stack} />);
  return { stack, entry: stack.top as RouteEntry };
}

/**
 * The callback runs synchronously inside `act`, so the handle is set and the sheet rendered when
 * `act` returns.
 */
function openSheet(entry: RouteEntry): SheetHandle {
  let sheet: SheetHandle | null = null;
  act(() => void (sheet = showModalBottomSheet(entry.context, () => <p>名单</p>)));
  if (sheet === null) throw new Error('no sheet');
  return sheet;
}

describe('showModalBottomSheet', () => {
  it.each<[string, (stack: PageStack) => void]>([
    ['the system back', (stack) => stack.handleBackKey()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask') as Element)],
  ])('closes on %s and leaves the page', (_case, close) => {
    const { stack, entry } = page();
    const sheet = openSheet(entry);
    expect(screen.getByText('名单')).toBeDefined();
    expect(stack.routes).toHaveLength(2);
    act(() => close(stack));
    expect(sheet.isOpen).toBe(false);
    expect(screen.queryByText('名单')).toBeNull();
    expect(stack.routes).toEqual([entry]);
  });

  it('closes only itself, once', () => {
    const { stack, entry } = page();
    const sheet = openSheet(entry);
    let closes: boolean[] = [];
    act(() => void (closes = [sheet.close(), sheet.close()]));
    // The second call finds its route already gone and answers false, instead of taking the page
    // beneath.
    expect(closes).toEqual([true, false]);
    expect(stack.routes).toEqual([entry]);
  });
});

describe('showDateTimePicker', () => {
  // Months count from 0, so 4 is May: 18 May 2025, 09:30 local time.
  const initial = new Date(2025, 4, 18, 9, 30);
  const open = (onConfirm: (moment: Date) => void) => {
    const { stack, entry } = page();
    act(
      () =>
        void showDateTimePicker(entry.context, {
          initial,
          min: new Date(1970, 0, 1),
          max: new Date(2099, 11, 31, 23, 59),
          onConfirm,
        }),
    );
    return stack;
  };

  it('reports the moment on "确定" and closes', () => {
    const onConfirm = vi.fn();
    const stack = open(onConfirm);
    expect(screen.getByText('2025年')).toBeDefined();
    expect(screen.getByText('09时')).toBeDefined();
    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `initial` has no seconds, so a picker precise to the minute can return exactly the same
    // time.
    expect((onConfirm.mock.calls[0]?.[0] as Date).getTime()).toBe(initial.getTime());
    expect(stack.routes).toHaveLength(1);
  });

  it.each<[string, (stack: PageStack) => void]>([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the system back', (stack) => stack.handleBackKey()],
  ])('closes on %s without a moment', (_case, close) => {
    const onConfirm = vi.fn();
    const stack = open(onConfirm);
    act(() => close(stack));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stack.routes).toHaveLength(1);
  });

  // The year stays unpadded and the other units get two digits. Hour 0 is a real value and reads
  // "00时".
  it.each([
    ['year', 2025, '2025年'],
    ['month', 5, '05月'],
    ['day', 8, '08日'],
    ['hour', 0, '00时'],
    ['minute', 7, '07分'],
  ])('labels the %s %s as "%s"', (type, value, label) => {
    expect(dateTimeLabel(type, value)).toBe(label);
  });
});

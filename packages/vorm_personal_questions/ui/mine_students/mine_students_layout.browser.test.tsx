/*
 * Renders the student page body in a real layout engine and checks measured pixel distances. Each
 * test calls `showBody`, which fills a view model by hand and mounts it through a `PageStack` in a
 * 375 by 812 box, then reads rectangles by class name. The view model is kept at module level so
 * that the hook after each test can dispose it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { ClazzInfo, ClazzLevelInfo } from '../../api/data/clazz_level_info';
import { StudentInfo } from '../../api/data/student_list_resp';
import { DropdownMenuController } from '../dropdown_menu_controller';
import { MineStudentsBody } from './mine_students_page';
import { MineStudentsVM } from './mine_students_vm';

/**
 * The cast hides a missing element from the compiler only: a selector that matches nothing throws
 * here, failing the test instead of giving a zero rectangle.
 */
const rect = (element: Element | null | undefined): DOMRect => (element as Element).getBoundingClientRect();

function student(id: number, name: string, num: number): StudentInfo {
  return Object.assign(new StudentInfo(), { id: String(id), name, num, imgUrl: '' });
}

let vm: MineStudentsVM | null = null;

afterEach(() => {
  vm?.dispose();
  vm = null;
});

function showBody(): void {
  vm = new MineStudentsVM();
  // Seven students fill one row of five and start a second, so `cells[5]` exists to measure the
  // row gap. `gridState` stays null, which makes the body draw these rows.
  vm.rows = ['李思远', '王雨桐', '张子涵', '刘浩然', '陈可馨', '杨一诺', '赵梓萱'].map((name, index) =>
    student(30120101 + index, name, index),
  );
  // Grade values run from 3 to 7, and class ids join the index and 1 or 2: index 0 gives "01" and
  // "02". Five grades push the fifth chip onto a second row of four.
  const grades = ['三年级', '四年级', '五年级', '六年级', '七年级'].map((name, index) => {
    const grade = new ClazzLevelInfo(String(index + 3), name);
    grade.clazzList = [new ClazzInfo(`${index}1`, '1班'), new ClazzInfo(`${index}2`, '2班')];
    return grade;
  });
  vm.clazzLevelList.push(...grades);
  Object.assign(vm, { title: '三年级1班', gradeValue: '3', clazzId: '01' });
  // A constant keeps the non-null type inside the `builder` closure; `vm` itself may be null again
  // by the time that runs.
  const page = vm;
  const stack = new PageStack();
  void stack.push({
    builder: (context) => (
      <div style={{ width: 375, height: 812 }}>
        <MineStudentsBody
          context={context}
          vm={page}
          menuController={new DropdownMenuController()}
          stackKey={createRef()}
        />
      </div>
    ),
  });
  render(<PageStackView stack={stack} />);
}

describe('my students in a browser', () => {
  it('lays the students out five to a row in square cells, 12 apart and 20 between rows, 14 below the divider', () => {
    showBody();
    const cells = [...document.querySelectorAll('.vpq-ms-cell')].map(rect);
    const divider = rect(document.querySelector('.vpq-ms-divider'));
    expect(divider.height).toBe(0.5);
    const first = cells[0] as DOMRect;
    expect(first.top - divider.bottom).toBe(14);
    // Five equal tops prove one row; the sixth cell returning to the first one's left edge proves
    // the wrap.
    expect(cells.slice(0, 5).every((cell) => Math.abs(cell.top - first.top) < 0.5)).toBe(true);
    expect(Math.abs((cells[5] as DOMRect).left - first.left)).toBeLessThan(0.5);
    expect((cells[1] as DOMRect).left - first.right).toBeCloseTo(12, 1);
    expect((cells[5] as DOMRect).top - first.bottom).toBeCloseTo(20, 1);
    expect(first.width).toBeCloseTo(first.height, 1);
    const bar = rect(document.querySelector('.vpq-ms-header-bar'));
    expect([bar.width, bar.height]).toEqual([4, 14]);
  });

  it('opens the picker 320 high under the header: four items to a row, 13 apart and 32 high', async () => {
    showBody();
    await act(async () => {
      fireEvent.click(document.querySelector('.vpq-ms-header .adm-dropdown-item') as Element);
      // The panel opens with an animation, so measuring before it settles would give passing
      // sizes. Waiting inside `act` also applies the state updates made meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    const menu = rect(document.querySelector('.vpq-ms-menu'));
    const header = rect(document.querySelector('.vpq-ms-header'));
    expect(Math.round(menu.height)).toBe(320);
    expect(Math.abs(menu.top - header.bottom)).toBeLessThan(1.5);
    const chips = [...document.querySelectorAll('[aria-label="年级"] .vpq-ms-menu-chip')].map(rect);
    const first = chips[0] as DOMRect;
    expect(Math.round(first.height)).toBe(32);
    expect((chips[1] as DOMRect).left - first.right).toBeCloseTo(13, 1);
    // Index 4 is the fifth chip: sharing the first one's left edge means that four fit in a row.
    expect(Math.abs((chips[4] as DOMRect).left - first.left)).toBeLessThan(0.5);
    expect((chips[4] as DOMRect).top - first.bottom).toBeCloseTo(11, 1);
    const buttons = [...document.querySelectorAll('.vpq-ms-menu-button')].map(rect);
    expect(buttons.map((button) => [Math.round(button.width), Math.round(button.height)])).toEqual([
      [165, 44],
      [165, 44],
    ]);
  });
});

/*
 * Renders the report's deadline banner and summary inside a 375 by 812 frame and measures where
 * their text really lands. The state and the report are built by hand from constants, so no server
 * or host request takes part. The frame sets the text scale as a CSS variable, and the assertions
 * then compare text boxes with the boxes around them.
 */
import { render } from '@testing-library/react';
import type { CSSProperties, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStack, PageStackView, useNavigator } from 'host_bridge';
import { ListenReadRecordEntity } from './data/listen_read_record_entity';
import { DeadlineBanner, Summary } from './student_read_record_page';
import { StudentReadRecordPageState } from './student_read_record_state';

const REPORT = ListenReadRecordEntity.fromJson({
  homeworkName: 'Unit 3 My School 听说练习',
  scoreTotal: 73.1,
  formatEndTimeToReport: '截止时间：12月28日 20:00',
});

function Header(): ReactNode {
  const context = useNavigator();
  // Both page builders return null because nothing here presses a button that would push a page.
  const state = new StudentReadRecordPageState(
    { type: 'pen_listen_speak', homeworkId: 'HW_PEN_1' },
    context,
    {
      studentDetail: () => null,
      homeworkDetail: () => null,
    },
  );
  return (
    <>
      <DeadlineBanner state={state} report={REPORT} />
      <Summary state={state} report={REPORT} />
    </>
  );
}

/** Whether every character of `element`'s text lies inside `box`. */
function inside(element: Element, box: Element): boolean {
  const range = document.createRange();
  // A range over the contents yields a rectangle for every laid-out piece of text, so a second
  // line after a wrap is measured too, which the element's own box would not reveal.
  range.selectNodeContents(element);
  const outer = box.getBoundingClientRect();
  // Half a pixel of slack absorbs sub-pixel layout: with the box's left edge at 10, text starting
  // at 9.6 passes and text at 9.4 fails.
  return [...range.getClientRects()].every(
    (rect) =>
      rect.left >= outer.left - 0.5 &&
      rect.right <= outer.right + 0.5 &&
      rect.top >= outer.top - 0.5 &&
      rect.bottom <= outer.bottom + 0.5,
  );
}

describe('the report header in a browser', () => {
  it.each([1, 2])(
    'at a text scale of %s shows the whole deadline and summary line, and the pill holds its text',
    (scale) => {
      const stack = new PageStack();
      void stack.push({ builder: () => <Header /> });
      render(
        <div
          style={
            {
              width: 375,
              height: 812,
              position: 'relative',
              '--vorm-text-scale': String(scale),
            } as CSSProperties
          }
        >
          <PageStackView stack={stack} />
        </div>,
      );
      const deadline = document.querySelector('.sp-report-banner-text') as HTMLElement;
      const line = document.querySelector('.sp-report-summary-line') as HTMLElement;
      // Text that runs past its element makes scrollWidth exceed clientWidth, even where the
      // overflow is cut from view.
      for (const text of [deadline, line]) expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth);
      expect(inside(deadline, document.querySelector('.sp-report-banner') as HTMLElement)).toBe(true);
      expect(inside(line, document.querySelector('.sp-report-summary') as HTMLElement)).toBe(true);
      const pill = document.querySelector('.sp-report-summary-button') as HTMLElement;
      // The pill is measured against itself: its text rectangles must stay within its own border
      // box, so growing text has to make the button grow.
      expect(inside(pill, pill)).toBe(true);
    },
  );
});

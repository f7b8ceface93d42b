/*
 * Checks in a real browser layout that enlarged system text still fits the question row and the
 * detail block. Each case renders a widget 375 pixels wide at a text scale of 1, 1.5 or 2, then
 * compares the measured text with the box of its element.
 */
import type { CSSProperties, ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { Question } from '../api/data/question';
import { DetailQuestionItemWidget } from './question_detail/detail_question_item_widget';
import { QuestionListItemWidget } from './questions_list/question_list_item_widget';

const question = Question.formJson({
  id: 'PQ_1',
  title: '分数应用题不会列式',
  time: '2025-03-18 21:08',
  status: 'UNRESOLVED',
  content: '一根绳子长12米，用去了它的3/4，还剩多少米？',
  subjectName: '数学',
  clazzName: '三年级1班',
  studentName: '张子涵',
  studentImg: '',
  h5Url: 'https://example.com/exercise/1',
});

/** Whether the whole text of `element` lies inside its box: nothing of it is cut off or spills out. */
function holdsItsText(element: Element): boolean {
  // A range over the contents measures the text itself, which can be larger than the element's own
  // box when it overflows.
  const range = document.createRange();
  range.selectNodeContents(element);
  const text = range.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  // Half a pixel is tolerated on each side, so fractional layout positions don't fail the check.
  const slack = 0.5;
  return (
    text.width > 0 &&
    text.left >= box.left - slack &&
    text.right <= box.right + slack &&
    text.top >= box.top - slack &&
    text.bottom <= box.bottom + slack
  );
}

/** `view` on a phone-wide page at the system text scale `scale`. */
function renderAt(scale: number, view: () => ReactNode): void {
  const stack = new PageStack();
  // The scale is passed as a CSS custom property; the cast is needed because CSSProperties doesn't
  // declare such names.
  void stack.push({
    builder: () => <div style={{ width: 375, '--vorm-text-scale': scale } as CSSProperties}>{view()}</div>,
  });
  render(<PageStackView stack={stack} />);
}

describe('question pages at a larger system text', () => {
  it.each([1, 1.5, 2])('at %s× a row keeps its status label, asker and time readable', (scale) => {
    renderAt(scale, () => <QuestionListItemWidget question={question} onTap={() => undefined} />);
    expect(holdsItsText(screen.getByText('待解决'))).toBe(true);
    // Matches part of the text, since the asker and the time share one line.
    expect(holdsItsText(screen.getByText('张子涵', { exact: false }))).toBe(true);
    expect(holdsItsText(screen.getByText('2025-03-18 21:08', { exact: false }))).toBe(true);
  });

  it.each([1, 1.5, 2])('at %s× the detail block keeps "查看原题" inside its button', (scale) => {
    renderAt(scale, () => (
      <DetailQuestionItemWidget title="学生提问" showTitle media={[]} voices={[]} question={question} />
    ));
    expect(holdsItsText(screen.getByRole('button', { name: '查看原题' }))).toBe(true);
  });
});

/*
 * Renders the listen-and-read record page in a real browser, because these tests measure layout
 * and read drawn SVG charts. show turns a JSON report into an entity, holds it in a notifier and
 * pushes the page on a route stack inside a box of 375 by 812. The tests then find a card by its
 * data-card name, wait for its chart where they read one, and compare texts, sizes and routes. The
 * same report, REPORT, underlies most expectations, so changing one of its numbers moves several
 * of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStack, PageStackView, useValueListenable, ValueNotifier, type RouteEntry } from 'host_bridge';
import { ListenReadRecordEntity } from '../data/listen_read_record_entity';
import { ListenReadRecordPage } from './listen_read_record_page';
import { AcademicAnalysisPage } from './report_detail_pages';

type Json = Record<string, unknown>;

/**
 * The total follows from the names, so the two agree unless extra, which is spread last, overrides
 * one of them.
 */
function band(names: string[], status: number, extra: Json = {}): Json {
  return { totalStudent: names.length, status, statusTag: '', studentNames: names, ...extra };
}

const SEVEN = ['李思远', '王雨桐', '张子涵', '刘一诺', '陈嘉怡', '杨浩然', '赵欣然'];

/**
 * Splits the names into one run below the average and the next run above it. The position sets the
 * time, 60 × position + 15 seconds: with 5 below and 2 above, the upper list holds positions 5 and
 * 6, with 315 and 375 seconds.
 */
function duration(below: number, above: number): Json {
  const list = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => ({
      name: SEVEN[(from + i) % 7],
      duration: 60 * (from + i) + 15,
    }));
  return {
    clazzAvgDuration: 375,
    minDuration: { name: '陈嘉怡', duration: 398 },
    maxDuration: { name: '朱皓轩', duration: 3725 },
    belowAvgDuration: { list: list(below, 0) },
    higherAvgDuration: { list: list(above, below) },
  };
}

/**
 * One student not started, two in progress and seven finished make ten, which gives the completion
 * chart round shares.
 */
const REPORT: Json = {
  unDoReport: band(['刘芷若'], 0),
  doingReport: band(['李沐阳', '王梓萱'], 1),
  finishedReport: band(SEVEN, 5, { countDuration: duration(5, 2) }),
  scoreReport: {
    clazzAvgScore: 85.5,
    clazzAvgRegularScore: 0.29,
    maxScore: { name: '王雨桐', score: 96 },
    minScore: { name: '吴若溪', score: 45 },
    sixtyNine: 3,
  },
  commonOral: { smooth: 72.3, full: 86.5, sound: 6.4 },
};

/** The report page's part: it holds a report and hands the one it holds now to the view. */
function Holder({ held, type }: { held: ValueNotifier<ListenReadRecordEntity>; type: string }): ReactNode {
  // Subscribing here redraws the page inside its existing route whenever held gets a new value.
  const report = useValueListenable(held);
  return <ListenReadRecordPage report={report} homeworkId="HW_PEN_1" type={type} />;
}

function show(json: Json, type = 'pen_listen_speak', textScale = 1) {
  const stack = new PageStack();
  // The notifier lives outside the route, so reload can swap the report without pushing the page
  // again.
  const held = new ValueNotifier(ListenReadRecordEntity.fromJson(json));
  void stack.push({ builder: () => <Holder held={held} type={type} /> });
  // The cast is needed because CSSProperties does not list custom properties.
  const scale = { '--vorm-text-scale': String(textScale) } as CSSProperties;
  render(
    <div style={{ width: 375, height: 812, position: 'relative', ...scale }}>
      <PageStackView stack={stack} />
    </div>,
  );
  return {
    stack,
    reload: (next: Json) => act(() => void (held.value = ListenReadRecordEntity.fromJson(next))),
  };
}

function card(name: string): HTMLElement | null {
  // A card marked data-empty counts as absent, so null means either no element or an empty one.
  return document.querySelector(`[data-card="${name}"]:not([data-empty])`);
}

function svgTexts(root: Element): string[] {
  // Empty text elements are dropped, so a chart without labels gives an empty list.
  return [...root.querySelectorAll('svg text')].map((text) => text.textContent ?? '').filter((t) => t !== '');
}

async function chartDrawn(root: Element): Promise<void> {
  // The chart animates for 300 ms.
  await new Promise((resolve) => setTimeout(resolve, 450));
  expect(root.querySelector('svg')).not.toBeNull();
}

describe('ListenReadRecordPage in a browser', () => {
  it('draws the completion donut with its labels outside the ring, and the count box', async () => {
    show(REPORT);
    const completion = card('completion') as HTMLElement;
    const chart = completion.querySelector('.sp-donut') as HTMLElement;
    // Half the screen width, less 10 for each of three data, with 20 above and 30 below.
    expect(chart.getBoundingClientRect().height).toBeCloseTo(375 / 2 - 30 + 50, 0);
    await chartDrawn(chart);
    // Each label consists of two SVG texts, the name and the share. 7, 1 and 2 of 10 students give
    // 70%, 10% and 20%.
    expect(svgTexts(chart).join('|')).toBe(
      ['已完成 ', '占比 70%', '未开始 ', '占比 10%', '进行中 ', '占比 20%'].join('|'),
    );
    const labels = [...chart.querySelectorAll('svg text')].filter((text) => text.textContent === '已完成 ');
    // The colour may sit in the fill attribute or in the inline style, as hex or as rgb, so all
    // these forms are accepted.
    expect(labels[0]?.getAttribute('fill') ?? (labels[0] as SVGElement | undefined)?.style.fill).toMatch(
      /#80db43|rgb\(128, ?219, ?67\)/i,
    );
    const box = completion.querySelector('.sp-record-box') as HTMLElement;
    expect(box.getBoundingClientRect().height).toBe(72);
    expect([...box.querySelectorAll('.sp-record-box-column')].map((column) => column.textContent)).toEqual([
      '1 人未开始 >',
      '2 人进行中 >',
      '7 人已完成 >',
    ]);
  });

  it('shows the grey ring without labels for a class with no counts, and no number without the band', async () => {
    show({ doingReport: band([], 1) });
    const completion = card('completion') as HTMLElement;
    const chart = completion.querySelector('.sp-donut') as HTMLElement;
    // With no data nothing is taken off the half width: 187.5 + 50 = 237.5.
    expect(chart.getBoundingClientRect().height).toBeCloseTo(375 / 2 + 50, 0);
    await chartDrawn(chart);
    expect(svgTexts(chart)).toEqual([]);
    expect(chart.querySelector('svg path[fill="#eeeeee"], svg path[fill="rgb(238,238,238)"]')).not.toBeNull();
    const figures = [...completion.querySelectorAll('.sp-record-box-figure')].map(
      (figure) => figure.textContent,
    );
    // Two bands are missing from this report and are shown differently: the first column has no
    // number, the last one reads 0. The middle band is present with no names.
    expect(figures).toEqual([' 人', '0 人', '0 人']);
    // Nothing to list: a tap opens no sheet.
    fireEvent.click(screen.getByRole('button', { name: /进行中 >/ }));
    expect(document.querySelector('.sp-name-sheet')).toBeNull();
  });

  it('lays the score bands out by their weights, with their shares and captions', () => {
    show(REPORT);
    const score = card('score') as HTMLElement;
    expect(score.textContent).toContain('85.5 分班级平均分');
    // 0.29 × 100 comes out just under 29.
    expect(score.textContent).toContain('28 %班级合格率');
    expect(score.textContent).toContain('当前班级最高分： 王雨桐 96分');
    const segments = [...score.querySelectorAll<HTMLElement>('.sp-record-band-segment')];
    // The only band count in the report, sixtyNine with 3, lands in the segment 60分以下. That
    // segment therefore has the whole share and the other three read 0%.
    expect(segments.map((segment) => segment.textContent)).toEqual([
      '100%60分以下',
      '0%60-69',
      '0%70-79',
      '0%80-100',
    ]);
    const widths = segments.map((segment) => segment.getBoundingClientRect().width);
    // Weights 4, 1, 1, 1 over the card's 345.
    expect(widths[0]).toBeCloseTo((345 * 4) / 7, 0);
    // 345 / 7 is about 49.3, against about 197.1 for the first segment. The widths follow the
    // weights, not the shares, so a band of 0% stays visible.
    expect(widths[1]).toBeCloseTo(345 / 7, 0);
    // The sum shows that the segments fill the card without gaps or overlaps.
    expect(widths.reduce((sum, width) => sum + width, 0)).toBeCloseTo(345, 0);
  });

  it('leaves the score card out for paper homework and the duration card for one finished student', () => {
    // finishedReport comes after the spread and replaces the whole band of REPORT, its
    // countDuration included.
    show({ ...REPORT, finishedReport: band(['李思远'], 5) }, 'pen_paper');
    expect(
      [card('completion'), card('score'), card('duration'), card('oral')].map((c) => c !== null),
    ).toEqual([true, false, false, true]);
  });

  it('lists a completion group in a three-column sheet of 190, which closes with its control', () => {
    const { stack } = show(REPORT);
    fireEvent.click(screen.getByRole('button', { name: /已完成 >/ }));
    const sheet = document.querySelector('.sp-name-sheet') as HTMLElement;
    expect(within(sheet).getByText('已完成')).toBeDefined();
    const cells = [...sheet.querySelectorAll<HTMLElement>('.sp-name-sheet-cell')];
    expect(cells.map((cell) => cell.textContent)).toEqual(SEVEN);
    // Rounding the tops puts cells of one row on the same value despite subpixel differences.
    // Seven names in three columns need three rows.
    const rows = new Set(cells.map((cell) => Math.round(cell.getBoundingClientRect().top)));
    expect(rows.size).toBe(3);
    const [first] = cells;
    const rect = (first as HTMLElement).getBoundingClientRect();
    // Each cell is four times as wide as it is high; one digit of precision allows a difference
    // below 0.05.
    expect(rect.width / rect.height).toBeCloseTo(4, 1);
    expect((sheet.querySelector('.sp-name-sheet-area') as HTMLElement).getBoundingClientRect().height).toBe(
      190,
    );
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(document.querySelector('.sp-name-sheet')).toBeNull();
    // Closing the sheet must leave the page itself on the stack, with no route of the sheet left
    // over.
    expect(stack.routes).toHaveLength(1);
  });

  it("lists one side of the average duration with each student's time, in the report's order", async () => {
    show(REPORT);
    const durationCard = card('duration') as HTMLElement;
    // 375 seconds are 6 × 60 + 15, and 3725 seconds are 3600 + 2 × 60 + 5.
    expect(durationCard.textContent).toContain('班级平均时长：6分15秒');
    expect(durationCard.textContent).toContain('用时最长：朱皓轩 1小时2分5秒');
    const chart = durationCard.querySelector('.sp-donut') as HTMLElement;
    await chartDrawn(chart);
    // The shares are cut, not rounded: 2 of 7 is 28.57% and shows as 28, 5 of 7 is 71.43% and
    // shows as 71, so the two add up to 99.
    expect(svgTexts(chart).join('|')).toBe('高于平均时长 |占比 28%|低于平均时长 |占比 71%');
    const columns = [...durationCard.querySelectorAll('.sp-record-box-column')].map(
      (column) => column.textContent,
    );
    expect(columns).toEqual(['5人低于平均时长 >', '2 人高于平均时长 >']);
    fireEvent.click(within(durationCard).getByRole('button', { name: /高于平均时长 >/ }));
    const rows = [...document.querySelectorAll('.sp-name-sheet-time-row')].map((row) => row.textContent);
    expect(rows).toEqual(['杨浩然5分15秒', '赵欣然6分15秒']);
  });

  it('keeps the texts of the cards apart at a text scale of 2: lines, count boxes and band captions', () => {
    show(REPORT, 'pen_listen_speak', 2);
    for (const name of ['score', 'duration']) {
      const lines = [...(card(name) as HTMLElement).querySelectorAll<HTMLElement>('.sp-record-lines p')];
      expect(lines.length).toBeGreaterThan(1);
      for (const line of lines) {
        const style = getComputedStyle(line);
        // A computed line height of "normal" would parse to NaN and fail here, so the lines need
        // an explicit one.
        expect(parseFloat(style.lineHeight)).toBeGreaterThanOrEqual(parseFloat(style.fontSize));
      }
      // slice(1) shifts the positions by one, so lines[index] is the line just before this one.
      lines.slice(1).forEach((line, index) => {
        const previous = lines[index] as HTMLElement;
        expect(line.getBoundingClientRect().top).toBeGreaterThanOrEqual(
          previous.getBoundingClientRect().bottom,
        );
      });
    }
    for (const box of document.querySelectorAll<HTMLElement>('.sp-record-box')) {
      for (const caption of box.querySelectorAll<HTMLElement>('.sp-record-box-caption')) {
        expect(caption.getBoundingClientRect().bottom).toBeLessThanOrEqual(
          box.getBoundingClientRect().bottom,
        );
      }
    }
    for (const caption of document.querySelectorAll<HTMLElement>('.sp-record-band-caption')) {
      // scrollWidth exceeds clientWidth when the text is wider than its box, so this catches a
      // caption that runs into its neighbour.
      expect(caption.scrollWidth).toBeLessThanOrEqual(caption.clientWidth);
    }
  });

  it('pushes the oral analysis with the homework id, and draws a newer report it is given', () => {
    const { stack, reload } = show(REPORT);
    fireEvent.click(screen.getByRole('button', { name: /查看详情/ }));
    expect(stack.routes).toHaveLength(2);
    const top = stack.top as RouteEntry;
    // Calling the route's builder returns the element without rendering it, so its component and
    // params can be compared directly.
    const page = top.route.builder(top.context) as ReactElement<{ params: unknown }>;
    expect([page.type, page.props.params]).toEqual([AcademicAnalysisPage, { homeworkId: 'HW_PEN_1' }]);
    // The report page has to be on top again before the newer report is checked.
    act(() => void stack.pop());
    // Only the group that has not started changes, from one name to two, so the first figure shows
    // whether the new report was drawn.
    reload({ ...REPORT, unDoReport: band(['刘芷若', '陈奕辰'], 0) });
    const figures = [...document.querySelectorAll('[data-card="completion"] .sp-record-box-figure')];
    expect(figures[0]?.textContent).toBe('2 人');
  });
});

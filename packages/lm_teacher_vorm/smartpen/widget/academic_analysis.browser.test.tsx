/*
 * Renders the analysis section in a real browser and measures its boxes, since line folding and
 * column widths exist only after layout. Each test builds its data through the JSON parser, mounts
 * the widget in a box 375 pixels wide, waits for layout to settle and then reads text and
 * rectangles. A simulated host is connected before each test and disconnected after it.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge } from 'host_bridge';
import { connectSimulatedHost } from 'dev_host/testing';
import { AnalysisData } from '../data/academic_analysis_detail';
import { AcademicAnalysisItemWidget } from './academic_analysis_item';

const NAMES = [
  '朱皓轩',
  '黄俊熙',
  '马思琪',
  '杨浩然',
  '吴若溪',
  '孙语桐',
  '周子墨',
  '张子涵',
  '徐铭泽',
  '李思远',
  '王雨桐',
];

/**
 * Nine more names, which with the eleven above give the 20 that the fluency test expects in its
 * prefix.
 */
const MORE_NAMES = ['杨可馨', '刘一诺', '陈嘉怡', '赵欣然', '李沐阳', '王梓萱', '张宇航', '刘芷若', '陈奕辰'];

function section(json: Record<string, unknown>): AnalysisData {
  return AnalysisData.fromJson(json);
}

/**
 * Font loading can change where text wraps, so this waits for the fonts and then one animation
 * frame; act lets React apply state updates made meanwhile.
 */
async function layout(): Promise<void> {
  await act(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

/**
 * Rounding absorbs fractional pixels: at 13 * 1.6 = 20.8 per line, a height of 41.6 gives 2.
 */
function lines(element: Element, lineHeight: number): number {
  return Math.round(element.getBoundingClientRect().height / lineHeight);
}

beforeEach(() => {
  connectSimulatedHost();
});

afterEach(() => {
  HostBridge.connect(null);
});

describe('the analysis section in a browser', () => {
  it('folds the students of a word to two lines, the summary to three, and lays the row out 1 to 4', async () => {
    const data = section({
      title:
        '本次作业班级整体发音情况说明：多数同学能够准确读出本单元的重点词汇，但是仍有部分同学在长元音和辅音连缀上',
      level: '良好',
      title2: '，以下单词的发音需要重点关注，请老师在课堂上带领学生反复跟读并及时纠正发音问题',
      list: [{ title: 'computer room', audioList: ['https://media.test/a.wav'], studentNames: NAMES }],
    });
    const view = render(
      <div style={{ width: 375, fontFamily: 'sans-serif' }}>
        <AcademicAnalysisItemWidget
          sectionKey="sound"
          heading="发音分析："
          title={data.title}
          level={data.level}
          title2={data.title2}
          caption="需要关注的发音问题单词："
          data={data}
        />
      </div>,
    );
    await layout();
    const summary = view.container.querySelector('.sp-academic-summary') as HTMLElement;
    expect(lines(summary, 14 * 1.6)).toBe(3);
    // Content taller than the visible box shows that text is really cut off, not merely three
    // lines long.
    expect(summary.scrollHeight).toBeGreaterThan(summary.clientHeight);

    const names = view.container.querySelector('.sp-academic-names .vorm-expandable-text') as HTMLElement;
    // The count comes from the whole list, so it reads 11 even while the fold hides some names.
    expect(names.textContent).toMatch(/^待合格学生\(11人\): 朱皓轩、.*… 展开$/);
    expect(lines(names, 13 * 1.6)).toBe(2);
    fireEvent.click(within(names).getByRole('button', { name: /展开/ }));
    await layout();
    expect(names.textContent).toBe(`待合格学生(11人): ${NAMES.join('、')} 收起`);
    expect(lines(names, 13 * 1.6)).toBeGreaterThan(2);

    const row = view.container.querySelector('.sp-academic-table-row .sp-academic-row') as HTMLElement;
    const [first, second] = [...row.children].map((child) => child.getBoundingClientRect()) as [
      DOMRect,
      DOMRect,
    ];
    // One decimal digit allows a difference below 0.05, so the ratio must lie between 3.95 and
    // 4.05.
    expect(second.width / first.width).toBeCloseTo(4, 1);
    const word = row.querySelector('.sp-academic-word') as HTMLElement;
    expect(word.getBoundingClientRect().left - second.left).toBeCloseTo(28, 0);
  });

  it('folds the fast readers of the fluency section, joined with commas', async () => {
    const data = section({ list: [], speakFaster: { studentNames: [...NAMES, ...MORE_NAMES] } });
    const view = render(
      <div style={{ width: 375, fontFamily: 'sans-serif' }}>
        <AcademicAnalysisItemWidget
          sectionKey="fluency"
          heading="流利度分析："
          title=""
          level=""
          title2=""
          caption="易卡顿语句："
          data={data}
        />
      </div>,
    );
    await layout();
    const faster = view.container.querySelector('.sp-academic-students .vorm-expandable-text') as HTMLElement;
    // The separator here is a plain comma, unlike the "、" between the students of a word.
    expect(faster.textContent).toMatch(/^待合格学生\(20人\): 朱皓轩,黄俊熙,.*… 展开$/);
    expect(lines(faster, 13 * 1.6)).toBe(2);
  });
});

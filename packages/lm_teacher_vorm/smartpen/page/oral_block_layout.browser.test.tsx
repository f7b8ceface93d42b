/*
 * Measures where the oral block sits on two report pages, using rectangles from real browser
 * layout. Each test connects the simulated host, pushes a page on a fresh stack, waits for a frame
 * and then compares edges. The host is disconnected after each test, so none inherits another's
 * connection.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge, PageStack, PageStackView } from 'host_bridge';
import { connectSimulatedHost } from 'dev_host/testing';
import { AcademicAnalysisRoute } from './academic_analysis_detail';
import { PaperStudentDetailRoute } from './paper_student_detail';

beforeEach(() => {
  connectSimulatedHost();
});

afterEach(() => {
  HostBridge.connect(null);
});

async function show(page: ReactNode): Promise<void> {
  const stack = new PageStack();
  // The result of push is deliberately not awaited: the stack still has to be rendered below.
  void stack.push({ builder: () => page });
  render(
    <div style={{ width: 375, height: 812, position: 'relative' }}>
      <PageStackView stack={stack} />
    </div>,
  );
  // Waits for one animation frame inside act, so that pending updates are applied before anything
  // is measured.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

function top(selector: string): number {
  // Edges are relative to the viewport, so tests compare differences. A selector that matches
  // nothing makes this throw and fails the test.
  return (document.querySelector(selector) as HTMLElement).getBoundingClientRect().top;
}

function bottom(selector: string): number {
  return (document.querySelector(selector) as HTMLElement).getBoundingClientRect().bottom;
}

const IDS = { studentId: '30020002', homeworkId: 'HW_PEN_1' };

describe('the oral block of the report pages in a browser', () => {
  it.each<[string, ReactNode, string, string]>([
    [
      'the oral analysis',
      <AcademicAnalysisRoute key="analysis" params={{ homeworkId: 'HW_PEN_1' }} />,
      '.sp-academic-oral',
      '.vorm-base-page-body',
    ],
    [
      'a student detail',
      <PaperStudentDetailRoute key="detail" params={IDS} />,
      '.sp-detail-oral',
      '.sp-detail-header',
    ],
  ])(
    'on %s: the band stands 12 below what is above it, and the card 15 inside the band',
    async (_page, page, band, above) => {
      await show(page);
      // The page body holds the band, so the gap starts at its top edge; the header stands above
      // the band, so there it starts at the bottom edge.
      const aboveEdge = above === '.vorm-base-page-body' ? top(above) : bottom(above);
      expect(top(band) - aboveEdge).toBe(12);
      expect(top(`${band} .vorm-oral-evaluate`) - top(band)).toBe(15);
    },
  );

  it('leaves no grey above the oral analysis: its page is white from the tool bar down', async () => {
    await show(<AcademicAnalysisRoute params={{ homeworkId: 'HW_PEN_1' }} />);
    const page = document.querySelector('.sp-academic-page') as HTMLElement;
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(255, 255, 255)');
    // Equal tops mean that no strip of another colour can show between the tool bar and the white
    // page.
    expect(top('.sp-academic-page')).toBe(top('.vorm-base-page-body'));
  });
});

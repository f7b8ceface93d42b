/*
 * Checks the canvas model and the helper functions for the page image address, with no widget
 * mounted. Server replies start as plain JSON and pass through the same parsing the page uses, so
 * the expectations cover the parsed form as well as what the controller stores. Each controller
 * test builds its own instance, feeds it replies or live batches, then reads its public fields and
 * counts listener calls. The address tests are tables of inputs and expected results and share no
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { PenLineData } from '../bean/pen_line_data';
import { PointDataBean } from '../bean/point_data_bean';
import { PagePenLineData } from '../data/page_pen_line_data';
import { DrawController } from './draw_controller';
import { pageImageAddress, requestedImageWidth } from './pen_paint_widget';

/**
 * The four sizes differ from each other and from the default 142 by 191, so a swapped or untaken
 * size shows up in the expectations.
 */
const ORIGINAL = {
  url: 'https://img.test/page.png',
  paperWidth: 125,
  paperHeight: 175,
  pixelWidth: 2256,
  pixelHeight: 3142,
};

function reply(json: Record<string, unknown>): PagePenLineData {
  return PagePenLineData.fromJson(json);
}

/**
 * Two server batches: one holds a one-point stroke and a null stroke, the other has no
 * handwriting. The extra keys are spread last, so they replace the defaults.
 */
function page(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pageId: 'BBB_1',
    originalPageInfo: ORIGINAL,
    handwritingInfos: [
      { pageId: 'BBB_1', teacherId: 7, handwriting: { pointDataList: [[{ x: 1, y: 2, s: 0 }], null] } },
      { pageId: 'BBB_1', teacherId: '8' },
    ],
    ...extra,
  };
}

const stroke = (x: number) => [new PointDataBean({ x, y: 0, s: 0 })];

describe('DrawController', () => {
  it('takes the first page of a reply: strokes, sizes and the student sheet before the printed page', () => {
    const controller = new DrawController();
    const notified = vi.fn();
    controller.addListener(notified);
    // The page is given twice on purpose: taking both would yield four batches instead of two.
    controller.showNetLine(
      reply({ judgingImg: { studentBaseMapUrl: 'https://img.test/sheet.png' }, pageInfos: [page(), page()] }),
    );
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.backgroundUrl).toBe('https://img.test/sheet.png');
    expect([
      controller.paperWidth,
      controller.paperHeight,
      controller.pixelWidth,
      controller.pixelHeight,
    ]).toEqual([125, 175, 2256, 3142]);
    // The numeric teacher id 7 comes out as text, the null stroke still counts towards the length
    // of 2, and a record without handwriting keeps an undefined stroke list.
    expect(
      controller.netLines.map((batch) => [batch.page, batch.teacherId, batch.pointDataList?.length]),
    ).toEqual([
      ['BBB_1', '7', 2],
      ['BBB_1', '8', undefined],
    ]);

    // An empty student sheet address counts as none, so the printed page's image is used.
    controller.showNetLine(reply({ judgingImg: { studentBaseMapUrl: '' }, pageInfos: [page()] }));
    expect(controller.backgroundUrl).toBe(ORIGINAL.url);
  });

  it.each([
    ['no pages', { pageInfos: [] }],
    ['no page list', {}],
  ])('leaves everything but notifies for a reply with %s', (_name, json) => {
    const controller = new DrawController();
    controller.showNetLine(reply({ pageInfos: [page()] }));
    const fields = () => {
      const { paperWidth, paperHeight, pixelWidth, pixelHeight, localLines, netLines, mPage, backgroundUrl } =
        controller;
      return { paperWidth, paperHeight, pixelWidth, pixelHeight, localLines, netLines, mPage, backgroundUrl };
    };
    const before = fields();
    const notified = vi.fn();
    controller.addListener(notified);
    controller.showNetLine(reply(json));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fields()).toEqual(before);
    // Identity matters here: a rebuilt list with equal content would pass the comparison above but
    // fail this one.
    expect(fields().netLines).toBe(before.netLines);
  });

  // Sizes are taken in pairs. A paper width of 0 also rejects the valid height 175, and a pixel
  // height of 0 rejects the width 2256, so all four defaults stay while the image and strokes are
  // still taken.
  it.each([
    ['without its original page', page({ originalPageInfo: null }), ''],
    [
      'with zero sizes',
      page({ originalPageInfo: { ...ORIGINAL, paperWidth: 0, pixelHeight: 0 } }),
      ORIGINAL.url,
    ],
  ])('keeps the previous sizes for a page %s', (_name, json, background) => {
    const controller = new DrawController();
    controller.showNetLine(reply({ pageInfos: [json] }));
    expect([
      controller.paperWidth,
      controller.paperHeight,
      controller.pixelWidth,
      controller.pixelHeight,
    ]).toEqual([142, 191, 142, 191]);
    expect(controller.backgroundUrl).toBe(background);
    expect(controller.netLines).toHaveLength(2);
  });

  it('lists server strokes before live ones whatever the order of arrival, and clears all but sizes and page', () => {
    const controller = new DrawController();
    controller.setmPage('BBB_1');
    controller.addLine(new PenLineData({ pointDataList: [stroke(10)] }));
    controller.addLine(new PenLineData({}));
    controller.showNetLine(reply({ pageInfos: [page()] }));
    // The live stroke at 10 arrived first yet comes last. The undefined is the null server stroke,
    // read as a stroke without points; batches lacking a stroke list add nothing.
    expect(controller.getListList().map((s) => s[0]?.x)).toEqual([1, undefined, 10]);

    controller.clearData();
    expect(controller.getIsShowGuide()).toBe(true);
    expect(controller.backgroundUrl).toBe('');
    expect([controller.mPage, controller.pixelWidth]).toEqual(['BBB_1', 2256]);

    // A batch without strokes counts for the guide and draws nothing.
    controller.addLine(new PenLineData({ pointDataList: [] }));
    // The empty batch still makes the live list one long, which is enough to turn the guide flag
    // off.
    expect(controller.getIsShowGuide()).toBe(false);
    expect(controller.getListList()).toEqual([]);
  });

  it('does not notify for a new page id', () => {
    const controller = new DrawController();
    const notified = vi.fn();
    controller.addListener(notified);
    controller.setmPage('TQL_2');
    expect(notified).not.toHaveBeenCalled();
    expect(controller.mPage).toBe('TQL_2');
  });
});

describe('the page image address', () => {
  // The width is view width times pixel ratio, such as 390.5 × 2 = 781; a zero in either falls
  // back to 1080.
  it.each([
    [390, 3, 1170],
    [390.5, 2, 781],
    [0, 3, 1080],
    [375, 0, 1080],
  ])('a view %s wide at a pixel ratio of %s asks for %s pixels', (width, ratio, expected) => {
    expect(requestedImageWidth(width, ratio)).toBe(expected);
  });

  // The resize parameter joins an existing query with "&", starts one with "?", and goes before
  // any fragment. An empty query gets no second separator. Addresses that are not absolute http or
  // https give undefined.
  it.each([
    ['https://oss.test/a/page.png', 'https://oss.test/a/page.png?x-oss-process=image/resize,w_1170'],
    ['https://oss.test/page.png?v=2', 'https://oss.test/page.png?v=2&x-oss-process=image/resize,w_1170'],
    [
      'http://oss.test/page.png?v=2#top',
      'http://oss.test/page.png?v=2&x-oss-process=image/resize,w_1170#top',
    ],
    ['https://oss.test/page.png?#x', 'https://oss.test/page.png?x-oss-process=image/resize,w_1170#x'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///sdcard/page.png', undefined],
    ['/relative/page.png', undefined],
    ['', undefined],
  ])('%s is loaded as %s', (address, expected) => {
    expect(pageImageAddress(address, 1170)).toBe(expected);
  });
});

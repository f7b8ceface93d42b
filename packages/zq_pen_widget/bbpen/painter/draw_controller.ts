import { ChangeNotifier } from 'host_bridge';
import { PenLineData } from '../bean/pen_line_data';
import type { Stroke } from '../bean/point_data_bean';
import type { PagePenLineData } from '../data/page_pen_line_data';

/** The paper and image size of a controller before any page has given its own. */
export const DEFAULT_PAGE_SIZE = { width: 142, height: 191 } as const;

/** Whether a width and a height can divide: both finite and above zero. */
export function isPositiveSize(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

/**
 * The canvas's model: the page's geometry, the strokes of the server and the live ones, the page id (which
 * gives the pen type) and the page image. Every change but that of the page id notifies the listeners.
 *
 * The batches handed to `addLine` are kept as they are, not copied; they are not changed afterwards (the canvas
 * draws each stroke once as it comes). Drawing a page whose id holds "BBB" marks the last point of every stroke
 * as its end point, in the point itself.
 */
export class DrawController extends ChangeNotifier {
  /** Width of the paper, in the pen's paper units. */
  paperWidth: number = DEFAULT_PAGE_SIZE.width;
  /** Height of the paper, in the pen's paper units. */
  paperHeight: number = DEFAULT_PAGE_SIZE.height;
  /** Width of the page image, in pixels. */
  pixelWidth: number = DEFAULT_PAGE_SIZE.width;
  /** Height of the page image, in pixels. */
  pixelHeight: number = DEFAULT_PAGE_SIZE.height;
  /** The live stroke batches, in arrival order. */
  localLines: PenLineData[] = [];
  /** The stroke batches of the server's reply, in the reply's order. */
  netLines: PenLineData[] = [];
  /** Id of the current page; the pen type is read from it. */
  mPage: string | undefined;
  /** Address of the page image; empty: no image. */
  backgroundUrl = '';

  /** Appends a batch of live strokes. */
  addLine(line: PenLineData): void {
    this.localLines.push(line);
    this.notifyListeners();
  }

  /**
   * Takes the server's strokes, the page image and the page's sizes from the first page of a handwriting reply.
   * A reply without pages changes nothing. Sizes that are absent, zero or negative are not taken: the previous
   * ones stay, so no size ever divides by zero.
   */
  showNetLine(data: PagePenLineData): void {
    const page = data.pageInfos?.[0];
    if (page !== undefined) {
      const original = page.originalPageInfo;
      const studentSheet = data.judgingImg?.studentBaseMapUrl;
      this.backgroundUrl =
        studentSheet !== undefined && studentSheet !== '' ? studentSheet : (original?.url ?? '');
      if (original !== undefined) {
        if (isPositiveSize(original.pixelWidth, original.pixelHeight)) {
          this.pixelWidth = original.pixelWidth;
          this.pixelHeight = original.pixelHeight;
        }
        if (isPositiveSize(original.paperWidth, original.paperHeight)) {
          this.paperWidth = original.paperWidth;
          this.paperHeight = original.paperHeight;
        }
      }
      this.netLines = (page.handwritingInfos ?? []).map(
        (record) =>
          new PenLineData({
            page: record.pageId,
            pointDataList: record.handwriting?.pointDataList,
            teacherId: record.teacherId,
          }),
      );
    }
    this.notifyListeners();
  }

  /** Empties both stroke lists and drops the page image; the sizes and the page id stay. */
  clearData(): void {
    this.localLines = [];
    this.netLines = [];
    this.backgroundUrl = '';
    this.notifyListeners();
  }

  /** All strokes: the server's batch by batch, then the live ones, so live ink lies on top. */
  getListList(): Stroke[] {
    const strokes: Stroke[] = [];
    for (const batch of [...this.netLines, ...this.localLines]) {
      if (batch.pointDataList !== undefined) strokes.push(...batch.pointDataList);
    }
    return strokes;
  }

  /** True while there is no batch at all (a batch without strokes counts). */
  getIsShowGuide(): boolean {
    return this.localLines.length === 0 && this.netLines.length === 0;
  }

  /** Sets the page id, without notifying. */
  setmPage(page: string | undefined): void {
    this.mPage = page;
  }
}

/*
 * Renders the small shared views (empty, error and loading states, the play icon, the chip
 * selector) and checks what reaches the DOM: image paths, texts, buttons and callbacks. Most cases
 * are table rows that carry the inputs first and the expected output last. The canvas mock is
 * imported ahead of the widgets, so it is in place when their modules load. One test replaces the
 * clock and the global `Image`, others spy on `console.log`; the shared `afterEach` undoes all of
 * that, so cases do not depend on their order.
 */
import 'vitest-canvas-mock';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorState, PageType } from '../bloc/states';
import { ImageAsset } from './image_asset';
import {
  frameAt,
  ImagesAnimation,
  ImagesAnimationEntry,
  LoadingContainer,
  TeacherLoadingAnim,
} from './loading_views';
import { PlayIcon } from './play_icon';
import { SimpleHorizontalListViewSelector } from './simple_horizontal_list_view_selector';
import { CommonErrorWidget, EmptyWidget, ErrorStateView } from './state_views';

// Runs after a failing test too, so a fake clock or a stubbed `Image` cannot leak into the next
// case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads the attribute, not the `src` property, because the property would resolve to an absolute
 * URL and no longer equal the relative paths in the tables. The order is document order.
 */
function images(): string[] {
  return [...document.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');
}

describe('EmptyWidget', () => {
  // Columns: page type, state, image paths, visible text, and the reload button's
  // `data-button-type`, where null means no button. In the error rows the passed text gives way to
  // the network message.
  it.each([
    [PageType.STUDENT, ErrorState.EMPTY, ['images/lm_noDate.png'], '暂无数据~', null],
    [PageType.TEACHER, ErrorState.SUCCESS, ['images/circleEmpty.png'], '暂无数据~', null],
    [
      PageType.STUDENT,
      ErrorState.ERROR,
      ['images/lm_error_sleep.png'],
      '加载内容失败，请检查网络后重试',
      'main',
    ],
    [
      PageType.TEACHER,
      ErrorState.ERROR,
      ['images/circleEmpty.png'],
      '加载内容失败，请检查网络后重试',
      'expend',
    ],
  ])('%s in %s shows %j, "%s" and button %s', (pageType, errorState, shown, text, button) => {
    const retry = vi.fn();
    render(<EmptyWidget text="暂无数据~" pageType={pageType} errorState={errorState} retry={retry} />);
    expect(images()).toEqual(shown);
    expect(screen.getByText(text)).toBeDefined();
    const reload = screen.queryByRole('button', { name: '重新加载' });
    // A missing button yields undefined, which `?? null` turns into the null that the table uses
    // for the rows without one.
    expect(reload?.getAttribute('data-button-type') ?? null).toBe(button);
    if (reload !== null) {
      fireEvent.click(reload);
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('CommonErrorWidget', () => {
  // An empty path must produce no `img` at all; an `img` with an empty `src` would make `images()`
  // return one empty string and fail the first row.
  it.each([
    ['', []],
    ['images/vorm_student_no_network.png', ['images/vorm_student_no_network.png']],
  ])('with the image path "%s" shows images %j, the message and the button', (imagePath, shown) => {
    const onTap = vi.fn();
    render(
      <CommonErrorWidget imagePath={imagePath} message="网络不给力" buttonText="点击重试" onTap={onTap} />,
    );
    expect(images()).toEqual(shown);
    expect(screen.getByText('网络不给力')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorStateView', () => {
  // A mouse or touch press sends pointer-down and then a click with `detail` 1, while a click from
  // the keyboard has `detail` 0. The count goes 1 on pointer-down, stays 1 on the click that ends
  // the same press, and reaches 2 on the keyboard click. Counting both events of one press would
  // retry twice.
  it('retries on touch-down, once per press, and on a key press', () => {
    const retry = vi.fn();
    render(<ErrorStateView message="加载失败" retry={retry} />);
    expect(images()).toEqual(['images/teacher_no_data_img.png']);
    const button = screen.getByRole('button', { name: '重新加载' });
    fireEvent.pointerDown(button);
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(button, { detail: 1 });
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(button, { detail: 0 });
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('LoadingContainer', () => {
  // The child is expected exactly when `isLoading` is false. `cover` is varied to pin that it
  // brings the child back in no loading row and hides nothing once loading is over.
  it.each([
    [true, false, false, false],
    [false, false, false, true],
    [true, true, false, false],
    [true, true, true, false],
    [false, false, true, true],
  ])(
    'isLoading %s, teacherStyle %s, cover %s: child shown %s',
    (isLoading, teacherStyle, cover, childShown) => {
      render(
        <LoadingContainer isLoading={isLoading} teacherStyle={teacherStyle} cover={cover}>
          <p>列表内容</p>
        </LoadingContainer>,
      );
      expect(screen.queryByText('列表内容') !== null).toBe(childShown);
      // While loading, exactly one of the two indicators is present: the text for the teacher
      // style, the image animation otherwise.
      expect(screen.queryByText('数据加载中...') !== null).toBe(isLoading && teacherStyle);
      expect(document.querySelector('.vorm-images-animation') !== null).toBe(isLoading && !teacherStyle);
    },
  );
});

describe('TeacherLoadingAnim', () => {
  // The second row passes a different text and still expects the default one.
  it.each([
    [undefined, '数据加载中...'],
    ['正在生成报告', '数据加载中...'],
  ])('given %s, shows %s in the loading box', (text, shown) => {
    render(<TeacherLoadingAnim text={text} />);
    expect(screen.getByRole('status').textContent).toBe(shown);
  });
});

describe('ImagesAnimation', () => {
  // The rows fit a rounded linear run from 1 to 16, that is 1 + 15 × elapsed / 3000. At 99 ms this
  // is 1.495, so frame 1; at 101 ms it is 1.505, so frame 2; at 2900 ms it is 15.5, so frame 16.
  // The first and last frames therefore last 100 ms and the others 200 ms, and 3000 ms wraps to
  // frame 1.
  it.each([
    [0, 1],
    [99, 1],
    [101, 2],
    [1500, 9],
    [2899, 15],
    [2900, 16],
    [2999, 16],
    [3000, 1],
  ])('%s ms into the 3 s cycle shows frame %s', (elapsed, frame) => {
    expect(frameAt(new ImagesAnimationEntry(1, 16, 'images/zqs_loading_'), elapsed, 3000)).toBe(frame);
  });

  it('shows a frame only once it is decoded and keeps the previous one until then', () => {
    // Fakes just the animation-frame functions and `performance`; `setTimeout` stays real. A faked
    // animation frame fires within 16 ms, so each 16 ms advance below runs one tick.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const created: HTMLImageElement[] = [];
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        /**
         * Records each image the component creates, so the test can decide when it loads.
         * Extending the real class keeps `src` and events working.
         */
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    const view = render(<ImagesAnimation />);
    const decode = (frame: number): void => {
      // Matching the whole file name at the end keeps frame 1 from also matching frame 11.
      const image = created.find((candidate) => candidate.src.endsWith(`zqs_loading_${frame}.png`));
      act(() => {
        image?.dispatchEvent(new Event('load'));
      });
    };
    // One image per frame is requested at mount, before any tick has run.
    expect(created).toHaveLength(16);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    // A tick has passed, but nothing is decoded yet and there is no previous frame to keep, so no
    // `img` is shown.
    expect(images()).toEqual([]);
    decode(1);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(images()).toEqual(['images/zqs_loading_1.png']);
    // Frame 2 is due but not decoded: frame 1 stays.
    act(() => {
      // Roughly 230 ms have now passed, inside the 100 to 300 ms span of frame 2 in the 3 s cycle,
      // and the next 16 ms tick stays inside it.
      vi.advanceTimersByTime(200);
    });
    expect(images()).toEqual(['images/zqs_loading_1.png']);
    decode(2);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(images()).toEqual(['images/zqs_loading_2.png']);
    view.unmount();
    // A count of zero proves that unmounting cancelled the pending animation frame, which would
    // otherwise go on firing for a view that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PlayIcon', () => {
  // The two states exclude each other: a still image when idle, and an animation element with no
  // `img` when playing.
  it.each([
    [false, ['images/play_voice_img/images/img_0.png'], null],
    [true, [], 'images/play_voice_img/data.json'],
  ])(
    'playing %s shows images %j and animation %s, prints its flag and reports taps',
    (playing, shown, animation) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const onTap = vi.fn();
      render(<PlayIcon onTap={onTap} playing={playing} />);
      expect(images()).toEqual(shown);
      expect(document.querySelector('[data-animation]')?.getAttribute('data-animation') ?? null).toBe(
        animation,
      );
      expect(log).toHaveBeenCalledWith(`playing::${String(playing)}`);
      fireEvent.click(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('SimpleHorizontalListViewSelector', () => {
  // The number 3 among the items checks that non-text items are shown as text.
  it('shows one chip per item and marks the tapped one, reporting its index', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onSelect = vi.fn();
    render(
      <SimpleHorizontalListViewSelector
        selectedIndex={0}
        items={['第1页', '第2页', 3]}
        onSelect={onSelect}
      />,
    );
    const chips = screen.getAllByRole('option');
    expect(chips.map((chip) => chip.textContent)).toEqual(['第1页', '第2页', '3']);
    fireEvent.click(chips[1] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(log).toHaveBeenCalledWith('点击选中 1');
    // `selectedIndex` is still 0 because the parent does not render again, so the mark on the
    // second chip comes from the selector's own state.
    expect(screen.getAllByRole('option').map((chip) => chip.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });
});

describe('ImageAsset', () => {
  // The name is appended to `images/` unchanged, so a leading slash gives a double one.
  it.each([
    ['circleEmpty.png', 'images/circleEmpty.png'],
    ['play_voice_img/data.json', 'images/play_voice_img/data.json'],
    ['/x.png', 'images//x.png'],
  ])('image(%s) is %s', (name, path) => {
    expect(ImageAsset.image(name)).toBe(path);
  });
});

/*
 * Checks the bubble and the guide layer by their real layout: the assertions read bounding boxes
 * and computed opacity, so they need an engine that lays out and animates. The bubble cases
 * compare the rectangles of one rendered component. The guide case takes a single `CoverScreen`
 * through show, fade-in, full size, fade-out and removal on real timers, so each step depends on
 * the one before it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext, PageStack, RouteEntry } from 'host_bridge';
import { RubyText, RubyTextData } from 'zq_ruby_text';
import { VormZqAudioplayer } from 'vorm_zq_audioplayer';
import { Overlay } from '../base/overlay';
import { BubbleArrowDirection, BubbleWidget } from '../base/zq_bubble_widget';
import { CoverScreen, GUIDE_CONTENT_DELAY_MS, GUIDE_FADE_MS } from './zq_words_analysis_guide_float';
import { ZQSWordsAnalysisGuideStep, ZQSWordsAnalysisOperateType } from './zq_words_analysis_guide_step';

afterEach(() => {
  // Puts the real `instance` getter back, so the audio stub does not reach a later test.
  vi.restoreAllMocks();
});

/**
 * The cast hides null from the type checker; a selector that matches nothing throws here instead
 * of giving an empty rectangle.
 */
const rect = (element: Element | null): DOMRect => (element as Element).getBoundingClientRect();

describe('BubbleWidget', () => {
  it.each([
    [BubbleArrowDirection.up, 'above'],
    [BubbleArrowDirection.down, 'below'],
  ])('with the arrow %s draws it %s the body at the given offset', (direction, where) => {
    const view = render(
      <div style={{ position: 'absolute', left: 20, top: 100 }}>
        <BubbleWidget
          position={{ x: 26, y: 0 }}
          direction={direction}
          width={335}
          height={150}
          color={0xff5f5a47}
          child={<RubyText data={[new RubyTextData('潜入', { ruby: 'qián rù', style: { fontSize: 32 } })]} />}
        />
      </div>,
    );
    const bubble = rect(view.container.querySelector('.vorm-bubble'));
    const body = rect(view.container.querySelector('.vorm-bubble-body'));
    const arrow = rect(view.container.querySelector(`.vorm-bubble-arrow[data-direction="${direction}"]`));
    expect([bubble.width, bubble.height]).toEqual([335, 150]);
    // The given height includes the arrow: 150 less the arrow's 5 leaves 145 for the body.
    expect(body.height).toBe(145);
    // The x of `position` counts from the bubble's own left edge, hence the subtraction.
    expect([arrow.left - bubble.left, arrow.width, arrow.height]).toEqual([26, 12, 5]);
    if (where === 'above') expect(arrow.bottom).toBe(body.top);
    else expect(arrow.top).toBe(body.bottom);
    const content = rect(view.container.querySelector('.zq-ruby-text'));
    // Compares the horizontal centres; zero digits lets them differ by less than half a pixel.
    expect(content.left + content.width / 2).toBeCloseTo(body.left + body.width / 2, 0);
  });
});

describe('CoverScreen', () => {
  it('fades its layer in over 300 ms, then out, and leaves the overlay', async () => {
    // `instance` is a getter, so the spy replaces the accessor. The stub plays nothing, and its
    // play and stop resolve to true at once.
    vi.spyOn(VormZqAudioplayer, 'instance', 'get').mockReturnValue({
      registerOnAudioPlayObserver: () => undefined,
      removeOnAudioPlayObserver: () => undefined,
      playAudio: () => Promise.resolve(true),
      stopCurrentAudio: () => Promise.resolve(true),
    } as unknown as VormZqAudioplayer);
    const context = { navigator: {} as PageStack, route: {} as RouteEntry } as BuildContext;
    render(<Overlay route={context.route} />);
    const guide = new CoverScreen(
      context,
      () => undefined,
      ZQSWordsAnalysisOperateType.read,
      ZQSWordsAnalysisGuideStep.step1,
    );
    // `act` flushes the React updates, so the layer is in the document when its opacity is first
    // read.
    act(() => {
      guide.show();
    });
    // Looks the layer up afresh on each call, and throws once the layer has left the document.
    const opacity = (): number =>
      Number(getComputedStyle(document.querySelector('.zq-guide-layer') as Element).opacity);
    expect(opacity()).toBe(0);
    // Waits out the content delay and half of the fade, to read the opacity midway. The wide
    // bounds below leave room for easing and late timers.
    await new Promise((resolve) => setTimeout(resolve, GUIDE_CONTENT_DELAY_MS + GUIDE_FADE_MS / 2));
    expect(opacity()).toBeGreaterThan(0.1);
    expect(opacity()).toBeLessThan(0.95);
    await vi.waitFor(() => expect(opacity()).toBe(1), { timeout: GUIDE_FADE_MS * 2 });
    const layer = rect(document.querySelector('.zq-guide-layer'));
    expect([layer.width, layer.height]).toEqual([window.innerWidth, window.innerHeight]);
    const image = rect(document.querySelector('.zq-guide-image'));
    // The third number is the gap between the image's bottom and the window's bottom.
    expect([image.width, image.height, window.innerHeight - image.bottom]).toEqual([341, 141.5, 100]);
    act(() => {
      guide.hidden();
    });
    // Halfway through the fade-out the layer must still be mounted, or `opacity` would throw.
    await new Promise((resolve) => setTimeout(resolve, GUIDE_FADE_MS / 2));
    expect(opacity()).toBeLessThan(0.9);
    await vi.waitFor(() => expect(document.querySelector('.zq-guide-layer')).toBeNull(), {
      timeout: GUIDE_FADE_MS * 2,
    });
  });
});

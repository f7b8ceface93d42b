/*
 * Drives a real guide against a simulated host and reads the result from the DOM, with timers
 * faked so that its fade-in delay and removal can be stepped to the millisecond. `shown` creates
 * and shows a guide and records it in `made`, from which the clean-up after each test removes it.
 * Changes to the guide run inside `act`, so the overlay's own React root has redrawn before
 * `layer` reads the opacity.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HostBridge, PageStack, Preferences, VormPlatform, type BuildContext } from 'host_bridge';
import { connectSimulatedHost } from 'dev_host/testing';
import { PEN_PREFERENCE_KEYS } from '../pen_utils';
import { ClazzCircleVormPlugin } from '../utils/clazz_circle_vorm_plugin';
import { BPenGuideView } from './b_pen_guide_view';

let context: BuildContext;

beforeEach(async () => {
  connectSimulatedHost();
  await VormPlatform.instance.start();
  // Overlays are kept per navigator, so a new page stack gives each test an overlay without layers
  // from an earlier one.
  const navigator = new PageStack();
  void navigator.push({ builder: () => null });
  context = (navigator.top as { context: BuildContext }).context;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

const made: BPenGuideView[] = [];

afterEach(async () => {
  act(() => {
    for (const guide of made.splice(0)) guide.remove();
  });
  // Removing the last layer only queues the overlay's unmount with a zero-delay setTimeout; the
  // faked clock must run for the empty container to leave the document body.
  if (vi.isFakeTimers()) await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

/** The guide's layer as drawn, and the opacity it is drawn at; null when it is not in the overlay. */
function layer(): number | null {
  const element = document.querySelector<HTMLElement>('.bbpen-guide');
  return element === null ? null : Number(element.style.opacity);
}

async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

type GuideCallback = Mock<(flag: boolean) => void>;

function shown(callback: GuideCallback = vi.fn()): { guide: BPenGuideView; callback: GuideCallback } {
  const guide = new BPenGuideView(context, callback);
  made.push(guide);
  act(() => {
    guide.show();
  });
  return { guide, callback };
}

describe('BPenGuideView', () => {
  it('fades in 30 ms after it is shown, and out over 300 ms when its owner hides it', async () => {
    const { guide, callback } = shown();
    expect(layer()).toBe(0);
    await elapse(30);
    expect(layer()).toBe(1);
    expect(document.querySelector<HTMLElement>('.bbpen-guide')?.style.transition).toBe('opacity 300ms');

    act(() => {
      guide.hidden(false);
    });
    expect(callback.mock.calls).toEqual([[false]]);
    expect(layer()).toBe(0);
    // The guide already counts as hidden, so this call returns early: no second callback, and the
    // removal stays due 300 ms after the first call.
    act(() => {
      guide.hidden(true);
    });
    expect(callback).toHaveBeenCalledTimes(1);
    await elapse(299);
    expect(layer()).toBe(0);
    await elapse(1);
    expect(layer()).toBeNull();
  });

  it('shown again after it was hidden fades in from transparent, and its earlier fade-out does not take it', async () => {
    const { guide } = shown();
    await elapse(30);
    act(() => {
      guide.hidden(false);
    });
    // Hidden at 30 ms, the guide would be removed at 330. It is shown again at 130 and opaque at
    // 160, and the last check, at 560, lies past the cancelled removal.
    await elapse(100);
    act(() => {
      guide.show();
    });
    expect(layer()).toBe(0);
    await elapse(30);
    expect(layer()).toBe(1);
    await elapse(400);
    expect(guide.isShow).toBe(true);
    expect(layer()).toBe(1);
  });

  it('hidden before it faded in stays transparent until it goes', async () => {
    const { guide } = shown();
    act(() => {
      guide.hidden(false);
    });
    // The fade-in would have fired by now had hiding not cancelled it. The layer is still mounted,
    // since its removal takes 300 ms, hence 0 and not null.
    await elapse(30);
    expect(layer()).toBe(0);
  });

  it('"不再提示" dismisses it and stores that it is not to be shown again', async () => {
    const { callback } = shown();
    await elapse(30);
    fireEvent.click(screen.getByRole('button', { name: '不再提示' }));
    expect(callback.mock.calls).toEqual([[true]]);
    vi.useRealTimers();
    // The click handler does not wait for the save, so the stored text is polled.
    await vi.waitFor(async () =>
      expect(await Preferences.instance.getString(PEN_PREFERENCE_KEYS.showGuideView)).toBe('false'),
    );
  });

  it('the close button sends its analytics event before the guide fades out', async () => {
    const order: string[] = [];
    const { guide } = shown(
      vi.fn(() => {
        // `guide` is read only when the callback runs, after the assignment, because showing does
        // not call the callback.
        order.push(`callback, showing: ${String(guide.isShow)}`);
      }),
    );
    vi.spyOn(ClazzCircleVormPlugin, 'dataTrack').mockImplementation((properties) => {
      order.push(`dataTrack ${properties}, opacity ${String(layer())}`);
      return Promise.resolve();
    });
    await elapse(30);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(order).toEqual([
      'dataTrack {"module":"m_XIw7xod77W","op":"TeacherReport_Main_CorrectLead_Correct_Close_click"}, opacity 1',
      'callback, showing: false',
    ]);
  });
});

/*
 * Tests the animation view against a mocked player module, so nothing is really played. The mock's
 * two spies tell the story: `loadAnimation` shows what was started and with which options, and
 * `destroy` shows that it was stopped.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie_animation';

/**
 * `vi.mock` is moved above the imports, so its factory can use only variables that exist by then;
 * `vi.hoisted` creates the spies early enough.
 */
const player = vi.hoisted(() => {
  const destroy = vi.fn();
  const loadAnimation = vi.fn(() => ({ destroy, addEventListener: vi.fn() }));
  return { destroy, loadAnimation };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

// The spies are shared by the tests, so calls left over from one would spoil the exact counts in
// the next.
afterEach(() => {
  vi.clearAllMocks();
});

describe('LottieAnimation', () => {
  it('plays the file in its box with the given options and stops it when the view goes', async () => {
    const view = render(
      <LottieAnimation
        path="images/teacher_loading.json"
        width={60}
        height={40}
        loop={false}
        className="x-anim"
      />,
    );
    const box = view.container.querySelector<HTMLElement>('.x-anim');
    expect(box?.style.width).toBe('60px');
    // The player arrives asynchronously, so the call has to be waited for after the render.
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: box,
        path: 'images/teacher_loading.json',
        loop: false,
        autoplay: true,
      }),
    );
    view.unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the view has gone before the player arrived', async () => {
    const view = render(<LottieAnimation path="images/a.json" width={10} height={10} />);
    view.unmount();
    // The player module has loaded once the next view plays.
    render(<LottieAnimation path="images/b.json" width={10} height={10} />);
    // Had the first view started as well, there would be a second call, for a.json.
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ path: 'images/b.json' }));
  });
});

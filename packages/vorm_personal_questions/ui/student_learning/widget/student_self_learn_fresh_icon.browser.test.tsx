/*
 * Checks the swap icon's turn with the browser's own animation engine, since the angle has to come
 * from a computed transform. A tap starts the animation, the helper freezes it at a chosen time,
 * and the angle is then read from the matrix.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomFreshWidget } from './student_self_learn_fresh_icon';

/** The icon's turn in degrees, from its computed transform (0 to 360). */
function angle(icon: Element): number {
  const transform = getComputedStyle(icon).transform;
  if (transform === 'none') return 0;
  const matrix = new DOMMatrixReadOnly(transform);
  const degrees = (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  // atan2 gives -180 to 180, so a 270 degree turn reads as -90 and is brought back to 270 here.
  return Math.round((degrees + 360) % 360);
}

function setup(onChange?: () => void): { button: HTMLElement; icon: HTMLImageElement } {
  render(<CustomFreshWidget onChange={onChange} />);
  const button = screen.getByRole('button', { name: /换一换/ });
  return { button, icon: button.querySelector('img') as HTMLImageElement };
}

/** The icon's one running turn, held at `ms` into it. */
function holdTurnAt(icon: HTMLImageElement, ms: number): Animation {
  const turns = icon.getAnimations();
  // Exactly one animation means a second tap cannot leave an older turn running beside the new
  // one.
  expect(turns).toHaveLength(1);
  const turn = turns[0] as Animation;
  // Pausing before the seek keeps the clock from moving the icon between the seek and the reading.
  turn.pause();
  turn.currentTime = ms;
  return turn;
}

describe('the swap icon in a browser', () => {
  it('turns once about its centre, linearly over a second, and swaps at once', () => {
    const swap = vi.fn();
    const { button, icon } = setup(swap);
    expect(icon.getAnimations()).toHaveLength(0);
    fireEvent.click(button);
    expect(swap).toHaveBeenCalledTimes(1);
    const turn = holdTurnAt(icon, 250);
    expect(turn.effect?.getComputedTiming()).toMatchObject({
      duration: 1000,
      iterations: 1,
      easing: 'linear',
    });
    // A quarter of the 1000 ms is a quarter turn; an eased turn would miss 90 here.
    expect(angle(icon)).toBe(90);
    turn.currentTime = 750;
    expect(angle(icon)).toBe(270);
    // Half of the 13 pixel icon, so it spins in place.
    expect(getComputedStyle(icon).transformOrigin).toBe('6.5px 6.5px');
    turn.finish();
    expect(icon.getAnimations()).toHaveLength(0);
    // The finished turn leaves no transform behind.
    expect(angle(icon)).toBe(0);
  });

  it('starts the turn over on a tap mid-turn', () => {
    const swap = vi.fn();
    const { button, icon } = setup(swap);
    fireEvent.click(button);
    const first = holdTurnAt(icon, 600);
    fireEvent.click(button);
    expect(first.playState).toBe('idle');
    expect(swap).toHaveBeenCalledTimes(2);
    const second = icon.getAnimations()[0] as Animation;
    expect(second).not.toBe(first);
    // A restarted turn is near 0, while a continued one would stand at 600 or later; the margin
    // allows for time passing between tap and reading.
    expect(Number(second.currentTime ?? 0)).toBeLessThan(200);
  });

  it('turns without a swap when it has none', () => {
    const { button, icon } = setup();
    fireEvent.click(button);
    holdTurnAt(icon, 500);
    expect(angle(icon)).toBe(180);
  });
});

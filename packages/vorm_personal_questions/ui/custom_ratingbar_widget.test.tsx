/*
 * Checks the rating bar through the DOM it renders: bar() supplies the props, stars() reads the
 * data-star marks back from left to right, and the tables compare them with F, H and E. The
 * read-only and clickable forms have separate tables because they round differently. The last two
 * tests follow a tap, from the stars it shows to the caller's render that replaces it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomRatingBar, type CustomRatingBarProps } from './custom_ratingbar_widget';

type Star = 'full' | 'half' | 'empty';

function bar(props: Partial<CustomRatingBarProps>): CustomRatingBarProps {
  return {
    starSize: 25,
    starCount: 5,
    onRatingUpdate: () => undefined,
    rating: 0,
    clickable: false,
    ...props,
  };
}

function stars(): Star[] {
  return [...document.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star') as Star);
}

const F: Star = 'full';
const H: Star = 'half';
const E: Star = 'empty';

describe('CustomRatingBar', () => {
  // A rating of 5 or more keeps only its rest after fives, and a rest of 0 fills the bar: 6 leaves
  // 1, 7.5 leaves 2.5, 10 leaves 0. Star n is half from n - 0.5, so 0.3 lights nothing and 2.7
  // makes star 3 half. Below 0 counts as 0.
  it.each<[number, Star[]]>([
    [0, [E, E, E, E, E]],
    [0.3, [E, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [1.2, [F, E, E, E, E]],
    [1.5, [F, H, E, E, E]],
    [2.7, [F, F, H, E, E]],
    [3.5, [F, F, F, H, E]],
    [4.5, [F, F, F, F, H]],
    [4.9, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [6, [F, E, E, E, E]],
    [7.5, [F, F, H, E, E]],
    [10, [F, F, F, F, F]],
    [-2, [E, E, E, E, E]],
  ])('shows %s read-only in half stars', (rating, expected) => {
    render(<CustomRatingBar {...bar({ rating })} />);
    expect(stars()).toEqual(expected);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // Whole stars round down: 4.5 reaches star 4 but not star 5. The folding still comes first, so 7
  // becomes 2.
  it.each<[number, Star[]]>([
    [0, [E, E, E, E, E]],
    [2.5, [F, F, E, E, E]],
    [4.5, [F, F, F, F, E]],
    [7, [F, F, E, E, E]],
    [-1, [E, E, E, E, E]],
  ])('shows %s clickable in whole stars', (rating, expected) => {
    render(<CustomRatingBar {...bar({ rating, clickable: true })} />);
    expect(stars()).toEqual(expected);
  });

  it('draws each kind of star from its image, 25 square, 5 apart', () => {
    render(<CustomRatingBar {...bar({ rating: 1.5 })} />);
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-star]')];
    expect(images.map((image) => /rating_star_(\w+)\.png/.exec(image.src)?.[1])).toEqual([
      'enable',
      'half',
      'disable',
      'disable',
      'disable',
    ]);
    expect(images.map((image) => [image.width, image.height, image.style.marginRight])).toEqual([
      [25, 25, '5px'],
      [25, 25, '5px'],
      [25, 25, '5px'],
      [25, 25, '5px'],
      [25, 25, '0px'],
    ]);
  });

  it('sets a whole-star rating on a tap, then reports it; the same star again reports again', () => {
    const reported: number[] = [];
    const onRatingUpdate = vi.fn((rating: number) => reported.push(rating));
    render(<CustomRatingBar {...bar({ clickable: true, onRatingUpdate })} />);
    const star = (n: number) => screen.getByRole('button', { name: `${n}星` });
    fireEvent.click(star(3));
    expect(stars()).toEqual([F, F, F, E, E]);
    fireEvent.click(star(1));
    expect(stars()).toEqual([F, E, E, E, E]);
    fireEvent.click(star(1));
    expect(reported).toEqual([3, 1, 1]);
  });

  it("shows the caller's rating again when the caller renders the bar again", () => {
    const { rerender } = render(<CustomRatingBar {...bar({ rating: 2, clickable: true })} />);
    fireEvent.click(screen.getByRole('button', { name: '5星' }));
    expect(stars()).toEqual([F, F, F, F, F]);
    // The tap is tied to the props object it was made on, and this render brings a new one, so 5
    // gives way to 2 even though the given rating did not change.
    rerender(<CustomRatingBar {...bar({ rating: 2, clickable: true })} />);
    expect(stars()).toEqual([F, F, E, E, E]);
    rerender(<CustomRatingBar {...bar({ rating: 4, clickable: false })} />);
    expect(stars()).toEqual([F, F, F, F, E]);
  });
});

import { useState, type ReactNode } from 'react';
import type { Color } from 'vorm_base_library';
import ratingStarDisable from '../images/rating_star_disable.png';
import ratingStarEnable from '../images/rating_star_enable.png';
import ratingStarHalf from '../images/rating_star_half.png';
import './widget/question_widgets.css';

/** The bar always draws five stars of this size, with this gap after each of the first four. */
const STARS = 5;
const STAR_SIZE = 25;
const STAR_GAP = 5;

export type StarKind = 'full' | 'half' | 'empty';

const STAR_IMAGES: Readonly<Record<StarKind, string>> = {
  full: ratingStarEnable,
  half: ratingStarHalf,
  empty: ratingStarDisable,
};

/** A rating folded into the five stars: 5, 10, ... show five; any other rating of 5 or more its rest after fives. */
export function foldRating(rating: number): number {
  if (rating < STARS) return rating;
  const rest = rating % STARS;
  return rest === 0 ? STARS : rest;
}

/** The five stars of a read-only bar, in half stars. */
export function readOnlyStars(rating: number): StarKind[] {
  const value = foldRating(rating);
  return Array.from({ length: STARS }, (_, index) => {
    const star = index + 1;
    if (value >= star) return 'full';
    if (value >= star - 0.5) return 'half';
    return 'empty';
  });
}

/** The five stars of a clickable bar, in whole stars. */
export function clickableStars(rating: number): StarKind[] {
  const value = foldRating(rating);
  return Array.from({ length: STARS }, (_, index) => (value >= index + 1 ? 'full' : 'empty'));
}

export interface CustomRatingBarProps {
  /** Kept for the caller; the stars are always 25 by 25. */
  starSize: number;
  /** Kept for the caller; the bar always has five stars. */
  starCount: number;
  /** Receives the star tapped on a clickable bar, 1 to 5. */
  onRatingUpdate: (rating: number) => void;
  /** The rating shown; below 0 counts as 0. */
  rating: number;
  /** Whole stars that take taps, instead of a read-only bar in half stars. */
  clickable: boolean;
  /** Kept for the caller; the stars are images. */
  color?: Color;
}

/** What a tap chose, and on which rendering of the bar (the props it was given). */
interface Tapped {
  props: CustomRatingBarProps;
  rating: number;
}

/**
 * The five-star satisfaction bar. Read-only, it shows the rating in half stars; clickable, in whole stars, and a tap
 * on star i shows i stars and then reports i. A tap's rating lasts only as long as the caller renders the same bar:
 * when the caller renders it again, it shows the rating it is given.
 */
export function CustomRatingBar(props: CustomRatingBarProps): ReactNode {
  const [tapped, setTapped] = useState<Tapped | null>(null);
  const given = props.rating < 0 ? 0 : props.rating;
  const rating = tapped !== null && tapped.props === props ? tapped.rating : given;

  if (!props.clickable) {
    return (
      <div className="vpq-rating" data-clickable="false">
        {readOnlyStars(rating).map((kind, index) => (
          <img key={index} {...starProps(kind, index)} />
        ))}
      </div>
    );
  }
  return (
    <div className="vpq-rating" data-clickable="true">
      {clickableStars(rating).map((kind, index) => (
        <img
          key={index}
          {...starProps(kind, index)}
          role="button"
          aria-label={`${index + 1}星`}
          onClick={() => {
            setTapped({ props, rating: index + 1 });
            props.onRatingUpdate(index + 1);
          }}
        />
      ))}
    </div>
  );
}

function starProps(kind: StarKind, index: number) {
  return {
    className: 'vpq-rating-star',
    src: STAR_IMAGES[kind],
    alt: '',
    draggable: false,
    width: STAR_SIZE,
    height: STAR_SIZE,
    'data-star': kind,
    style: { marginRight: index < STARS - 1 ? STAR_GAP : 0 },
  };
}

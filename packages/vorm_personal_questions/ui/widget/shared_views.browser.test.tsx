/*
 * Measures the shared widgets in a real layout: star row, text button, avatar badge and alert
 * dialog. Each test renders one arrangement and compares bounding boxes or computed styles, which
 * need the browser to lay out the page and apply the stylesheets.
 */
import type { CSSProperties } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { CustomRatingBar } from '../custom_ratingbar_widget';
import { CustomButtonWidget } from './custom_button_widget';
import { UserAvatarWidget } from './user_avatar_widget';
import { showWidgetCustomAlertDialog } from './widget_custom_alert_dialog';

/**
 * The cast lets a failed query through as null, which then throws here and fails the test.
 */
const rect = (element: Element | null): DOMRect => (element as Element).getBoundingClientRect();

describe('shared question views in a browser', () => {
  it('lays the five stars out 25 square with 5 between them', () => {
    render(
      <CustomRatingBar
        starSize={25}
        starCount={5}
        rating={3.5}
        clickable={false}
        onRatingUpdate={() => undefined}
      />,
    );
    const stars = [...document.querySelectorAll('[data-star]')].map(rect);
    const left = stars[0]?.left ?? 0;
    // Offsets are taken from the first star, so the page's margin does not matter. Each step is 25
    // of star plus 5 of gap.
    expect(stars.map((star) => [star.left - left, star.width, star.height])).toEqual([
      [0, 25, 25],
      [30, 25, 25],
      [60, 25, 25],
      [90, 25, 25],
      [120, 25, 25],
    ]);
    // Five stars and four gaps: 5 × 25 + 4 × 5 = 145, with no gap after the last star.
    expect(rect(document.querySelector('.vpq-rating')).width).toBe(145);
  });

  it('keeps the stars and a text button at their sizes in a row too narrow for them', () => {
    // The stars and the button alone need 145 + 72 = 217 pixels, so a row of 150 would squeeze
    // them if they were allowed to shrink.
    render(
      <div style={{ display: 'flex', width: 150 }}>
        <span>满意度评价</span>
        <CustomRatingBar starSize={25} starCount={5} rating={2} clickable onRatingUpdate={() => undefined} />
        <CustomButtonWidget
          text="提交"
          inactiveColor={0xffc8ccd2}
          activeColor={0xff007aff}
          inactive={false}
          width={72}
          height={30}
          radius={15}
          onTap={() => undefined}
        />
      </div>,
    );
    expect(rect(document.querySelector('.vpq-rating')).width).toBe(145);
    const button = rect(screen.getByRole('button', { name: '提交' }));
    expect([button.width, button.height]).toEqual([72, 30]);
  });

  it("puts the badge over the avatar's top right corner and keeps a long name on one line", () => {
    render(
      <div style={{ width: 60 }}>
        <UserAvatarWidget name="欧阳诗涵同学的名字很长" avatarUrl="" count={150} />
      </div>,
    );
    const circle = rect(document.querySelector('.vpq-user-avatar-circle'));
    const badge = rect(screen.getByTestId('avatar-badge'));
    expect(badge.top).toBeLessThan(circle.top + 4);
    // Together with the next check this makes the badge straddle the circle's right edge: it
    // sticks out but still overlaps.
    expect(badge.right).toBeGreaterThan(circle.right);
    expect(badge.left).toBeLessThan(circle.right);
    const name = screen.getByText('欧阳诗涵同学的名字很长');
    // A height under 24 means the name did not wrap, and the width check keeps it inside the 60
    // pixel box.
    expect(rect(name).height).toBeLessThan(24);
    expect(rect(name).width).toBeLessThanOrEqual(60);
  });

  it.each([1, 2])('at a text scale of %s holds the whole count inside the badge', (scale) => {
    render(
      <div style={{ '--vorm-text-scale': scale } as CSSProperties}>
        <UserAvatarWidget name="李思远" avatarUrl="" count={99} />
      </div>,
    );
    const badge = screen.getByTestId('avatar-badge');
    const pill = rect(badge);
    const fontSize = parseFloat(getComputedStyle(badge).fontSize);
    // Font and pill must grow together: 10 and 16 pixels at scale 1, 20 and 32 at scale 2.
    expect(fontSize).toBe(10 * scale);
    expect(pill.height).toBe(16 * scale);
    // scrollWidth is a whole number while the pill's width can be fractional, hence the rounding
    // up; a larger scrollWidth would mean the count spills out.
    expect(badge.scrollWidth).toBeLessThanOrEqual(Math.ceil(pill.width));
  });

  it('centres the dialog at 16/19 of the screen, its buttons a third each', () => {
    const stack = new PageStack();
    // The dialog is opened from a page's context, so the stack needs a page before anything can be
    // shown.
    void stack.push({ builder: () => <div style={{ height: 600 }}>问题详情</div> });
    render(
      <div style={{ position: 'relative', width: '100vw', height: '100vh' }}>
        <PageStackView stack={stack} />
      </div>,
    );
    const page = stack.top;
    if (page === undefined) throw new Error('no page');
    // act flushes the render the dialog causes, so the queries below find it. Its result is
    // dropped because the dialog stays open while it is measured.
    act(() => {
      void showWidgetCustomAlertDialog(page.context, {
        title: '撤回提问',
        content: '',
        onConfirm: () => undefined,
        onCancel: () => undefined,
        dialogRadius: 8,
        buttonRadius: 4,
      });
    });
    const box = rect(screen.getByRole('dialog'));
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which absorbs fractional
    // layout.
    expect(box.width).toBeCloseTo((window.innerWidth * 16) / 19, 0);
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    const buttons = ['取消', '确认'].map((name) => rect(screen.getByRole('button', { name })));
    // Unlike the box checks, which follow the window's width, 125 is a fixed number of pixels.
    expect(buttons.map((button) => Math.round(button.width))).toEqual([125, 125]);
    // Cancel has to end before confirm begins, which fixes their order and keeps a gap between
    // them.
    expect(buttons[0]?.right ?? 0).toBeLessThan(buttons[1]?.left ?? 0);
  });
});

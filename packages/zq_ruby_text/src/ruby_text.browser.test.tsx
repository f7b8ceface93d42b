/*
 * Mounts RubyText in a browser page and measures what it lays out and paints. The tests build
 * items with `item`, mount them with `show`, and read box rectangles, computed styles or canvas
 * pixels. The expected numbers follow from the font sizes of the two shared styles and the width
 * estimate in `effectiveStyles`. The press test instead sends pointer events under fake timers.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RubyText } from './ruby_text';
import { RubyTextData, type RubyTextStyle } from './ruby_text_data';

/**
 * Does not inherit, so `effectiveStyles` takes the item's own `rubyStyle` for the annotation. With
 * an inheriting style PINYIN would be ignored and both lines would be 20 px.
 */
const CHARACTER: RubyTextStyle = {
  inherit: false,
  color: '#5f5a47',
  fontSize: 20,
  wordSpacing: 1,
  height: 1.6,
};
const PINYIN: RubyTextStyle = { inherit: true, color: '#5f5a47', fontSize: 16, wordSpacing: 1, height: 1.3 };

function item(
  text: string,
  ruby?: string,
  more: Partial<ConstructorParameters<typeof RubyTextData>[1]> = {},
) {
  return new RubyTextData(text, { ruby, style: CHARACTER, rubyStyle: PINYIN, ...more });
}

/**
 * Line breaks carry another class and are not matched, so indexes into the result count drawn
 * items, not entries of `data`.
 */
function show(data: RubyTextData[], width = 343): HTMLElement[] {
  render(
    <div style={{ width, fontFamily: '"Noto Sans CJK SC", sans-serif' }}>
      <RubyText data={data} />
    </div>,
  );
  return [...document.querySelectorAll<HTMLElement>('.zq-ruby-item')];
}

const rect = (element: Element | null | undefined): DOMRect => (element as Element).getBoundingClientRect();
const part = (element: HTMLElement | undefined, name: 'annotation' | 'base'): HTMLElement =>
  element?.querySelector(`.zq-ruby-${name}`) as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('RubyText layout', () => {
  it('spreads a two-character word to the width of its longer pinyin', () => {
    const [spring] = show([item('春天', 'chūn tiān')]);
    const base = part(spring, 'base');
    // (9 × 16 − 2 × 20) / 2
    expect(getComputedStyle(base).letterSpacing).toBe('52px');
    expect(rect(base).width).toBeCloseTo(1 + 2 * 20 + 2 * 52, 0);
    expect(rect(spring).width).toBeCloseTo(
      Math.max(rect(base).width, rect(part(spring, 'annotation')).width),
      0,
    );
  });

  it('spreads a shorter annotation to its word instead, and never a single character under a long pinyin', () => {
    const [son, bed] = show([item('儿子', 'ér'), item('床', 'chuáng')]);
    // The estimates are 2 × 16 = 32 for the annotation and 2 × 20 = 40 for the word, so each
    // annotation letter gets (40 − 32) / 2 = 4.
    expect(getComputedStyle(part(son, 'annotation')).letterSpacing).toBe('4px');
    expect(getComputedStyle(part(son, 'base')).letterSpacing).toBe('normal');
    // One character is below the two-character minimum, so it is not spread, although the pinyin's
    // estimate is 6 × 16 = 96 against 20.
    expect(getComputedStyle(part(bed, 'base')).letterSpacing).toBe('normal');
    const pinyin = rect(part(bed, 'annotation'));
    expect(rect(bed).width).toBeCloseTo(pinyin.width, 0);
    const character = document.createRange();
    character.selectNodeContents(part(bed, 'base'));
    const glyph = character.getBoundingClientRect();
    // Centred under the pinyin, give or take the word spacing's padding on each line.
    expect(glyph.left + glyph.width / 2).toBeCloseTo(pinyin.left + pinyin.width / 2, -0.5);
  });

  it('draws the pinyin 5 px lower than its place without moving the character under it', () => {
    const [moon] = show([item('月', 'yuè')]);
    const annotation = part(moon, 'annotation');
    expect(rect(annotation).top - rect(moon).top).toBeCloseTo(5, 0);
    // The character's line starts where the annotation's own line box ends.
    expect(rect(part(moon, 'base')).top - rect(moon).top).toBeCloseTo(rect(annotation).height, 0);
  });

  it('wraps like text and breaks the line at "\\n"', () => {
    const line = [...'床前明月光，疑是地上霜。举头望明月，低头思故乡。'].map((char) => item(char, 'a'));
    // The break is given an annotation and dashes, but `buildRubySpan` returns for "\n" before it
    // draws either.
    const items = show(
      [...line.slice(0, 12), item('\n', 'ignored', { dashWidth: 3, dashColor: 'red' }), ...line.slice(12)],
      200,
    );
    const box = rect(document.querySelector('.zq-ruby-text'));
    const tops = [...new Set(items.map((element) => Math.round(rect(element).top)))];
    // The break alone gives two lines. A third distinct top shows wrapping: at 21 px or more each,
    // twelve items do not fit in 200 px.
    expect(tops.length).toBeGreaterThan(2);
    for (const element of items) expect(rect(element).right).toBeLessThanOrEqual(box.right + 0.5);
    // The item after the break starts a line at the left edge.
    expect(rect(items[12]).left).toBeCloseTo(box.left, 0);
    expect(rect(items[12]).top).toBeGreaterThan(rect(items[11]).top);
    expect(document.querySelectorAll('.zq-ruby-break')).toHaveLength(1);
    expect(document.querySelector('.zq-ruby-break canvas')).toBeNull();
  });

  it('underlines with 2-pixel dashes along the bottom edge, cut at the item', async () => {
    const [key] = show([
      item('润', 'rùn', { dashWidth: 3, dashColor: 'rgb(255, 180, 49)' }),
      item('物', 'wù', { dashWidth: 0, dashColor: 'red' }),
    ]);
    // A stroke width of 0 makes `hasUnderline` false, so the second item gets no canvas even
    // though its colour is set.
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    const canvas = key?.querySelector('canvas') as HTMLCanvasElement;
    await vi.waitFor(() => expect(canvas.width).toBeGreaterThan(0));
    const ratio = window.devicePixelRatio || 1;
    const margin = 3;
    const box = canvas.parentElement as HTMLElement;
    // The painted area is the underline box, (U + 4) × 5, U the wider estimate (3 × 16 for the pinyin); the item,
    // narrower, cuts it.
    expect(box.offsetWidth).toBe(52);
    expect(rect(key).width).toBeLessThan(52);
    expect(box.offsetHeight).toBe(5);
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height);
    // Shifts box coordinates by the margin the canvas reaches past the box, scales them to device
    // pixels and reads the alpha byte, the fourth of each pixel.
    const painted = (x: number, y: number): boolean =>
      (pixels?.data[
        (Math.floor((margin + y) * ratio) * canvas.width + Math.floor((margin + x) * ratio)) * 4 + 3
      ] ?? 0) > 0;
    // The path draws a zero-length line at 0 and then moves to 2, so the dashes cover 2–4, 6–8,
    // 10–12 and so on. The 3 px stroke is centred on y = 5, which puts y = 4.5 inside it and y = 1
    // above it.
    expect([2.5, 3.5, 6.5, 10.5].map((x) => painted(x, 4.5))).toEqual([true, true, true, true]);
    expect([0.5, 4.5, 5.5, 8.5].map((x) => painted(x, 4.5))).toEqual([false, false, false, false]);
    expect(painted(3, 1)).toBe(false);
    expect(rect(box).bottom).toBeCloseTo(rect(key).bottom, 0);
    expect(getComputedStyle(key as HTMLElement).overflow).toBe('hidden');
  });

  it('calls a press handler as the press goes down: at once for a mouse, for a touch held or lifted unmoved', () => {
    // Must come before the first touch, so that the timer RubyText starts for it runs on the fake
    // clock.
    vi.useFakeTimers();
    const presses: string[] = [];
    const items = show(
      ['春', '眠', '晓'].map((char) =>
        item(char, undefined, {
          onTapDown: ({ globalPosition: { x, y } }) => void presses.push(`${char}@${x},${y}`),
        }),
      ),
    );
    const pointer = (target: Element, type: string, pointerType: string, x: number, y: number): void => {
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType,
          button: 0,
          clientX: x,
          clientY: y,
        }),
      );
    };
    pointer(items[0] as Element, 'pointerdown', 'mouse', 10, 20);
    expect(presses).toEqual(['春@10,20']);
    pointer(items[1] as Element, 'pointerdown', 'touch', 30, 20);
    expect(presses).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(presses).toEqual(['春@10,20', '眠@30,20']);
    pointer(items[2] as Element, 'pointerdown', 'touch', 50, 20);
    // Going from y = 20 to 60 is 40 px, past the 18 px slop, so the pending press is dropped and
    // neither the timer nor the later lift has anything to fire.
    pointer(items[2] as Element, 'pointermove', 'touch', 50, 60);
    vi.advanceTimersByTime(200);
    pointer(items[2] as Element, 'pointerup', 'touch', 50, 60);
    expect(presses).toHaveLength(2);
  });
});

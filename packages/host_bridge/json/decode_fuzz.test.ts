// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, EXACT_PATH_MAX_DEPTH } from './decode';

/**
 * Seeded fuzzing of the decoder. `FUZZ_ITERATIONS` runs it longer (the default is short, for `npm test`);
 * `FUZZ_SEED` replays one run. A failure names the seed and the iteration.
 */
const ITERATIONS = Number(process.env.FUZZ_ITERATIONS) || 300;
/**
 * An unset, non-numeric or zero variable is falsy after `Number`, so the default seed is used.
 */
const SEED = Number(process.env.FUZZ_SEED) || 0x5eed;

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so the same seed gives the same sequence, and
  // the final division by 2^32 keeps results from 0 up to but excluding 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Fuzz {
  constructor(readonly next: () => number) {}

  /**
   * Gives 0 to `below - 1`; every random choice goes through here, so adding or reordering a draw
   * changes all samples that follow for a given seed.
   */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }

  digits(count: number): string {
    // The first digit is 1 to 9 because JSON allows no leading zero.
    let text = String(1 + this.int(9));
    while (text.length < count) text += String(this.int(10));
    return text;
  }
}

/** A JSON text and what the decoder must give for it; `unsafe` when it holds an integer beyond the safe range. */
interface Sample {
  text: string;
  value: unknown;
  unsafe: boolean;
}

/**
 * Pieces are JSON source, each complete in itself, so any sequence of them between quotes is
 * valid. The long digit runs, brackets and escaped quotes check that the decoder's scans skip
 * string contents.
 */
const STRING_PIECES = [
  'a',
  '学生',
  '梅花',
  ' ',
  '😀',
  '\\"',
  '\\\\',
  '\\n',
  '\\u00e9',
  '\\u5b66',
  '\\/',
  '12345678901234567891',
  '9007199254740993',
  '[{',
  ':',
  ',',
];

function stringSample(fuzz: Fuzz): Sample {
  let text = '"';
  const pieces = fuzz.int(6);
  for (let i = 0; i < pieces; i++) text += fuzz.pick(STRING_PIECES);
  text += '"';
  return { text, value: JSON.parse(text) as unknown, unsafe: false };
}

/**
 * Cases 0 to 2 aim at the decoder's choice of path, case 3 at special forms such as a negative
 * zero or an overflow to Infinity, and the rest are short integers. The smallest unsafe pick,
 * 9007199254740992, is one above the safe maximum; case 1 ends at 8999999999999999, just below it.
 */
function numberSample(fuzz: Fuzz): Sample {
  const sign = fuzz.int(3) === 0 ? '-' : '';
  switch (fuzz.int(8)) {
    case 0: {
      // An integer beyond the safe range: kept as its decimal text.
      const text = sign + fuzz.pick(['9007199254740992', fuzz.digits(17 + fuzz.int(10))]);
      return { text, value: text, unsafe: true };
    }
    case 1: {
      // Sixteen digits within the safe range.
      const text = sign + String(1_000_000_000_000_000 + fuzz.int(8_000_000_000_000_000));
      return { text, value: Number(text), unsafe: false };
    }
    case 2: {
      // Long digit runs in a real: rounded, as JSON.parse rounds them.
      const text = sign + fuzz.pick([`0.${fuzz.digits(20)}`, `${fuzz.digits(20)}.5`, `${fuzz.digits(18)}e2`]);
      return { text, value: Number(text), unsafe: false };
    }
    case 3: {
      const text = fuzz.pick(['0', '-0', '1e400', '-1E-7', '2.5e+3', '85.0']);
      return { text, value: Number(text), unsafe: false };
    }
    default: {
      const text = sign + String(fuzz.int(100_000));
      return { text, value: Number(text), unsafe: false };
    }
  }
}

function space(fuzz: Fuzz): string {
  return fuzz.int(4) === 0 ? fuzz.pick([' ', '\n', '\t', '\r\n  ']) : '';
}

function valueSample(fuzz: Fuzz, depth: number): Sample {
  // Kinds 0 to 3 are scalars. From depth 5 on only these are drawn, which ends the recursion after
  // at most five nested containers.
  const kind = depth > 4 ? fuzz.int(4) : fuzz.int(7);
  switch (kind) {
    case 0:
      return numberSample(fuzz);
    case 1:
      return stringSample(fuzz);
    case 2: {
      const text = fuzz.pick(['true', 'false', 'null']);
      return { text, value: JSON.parse(text) as unknown, unsafe: false };
    }
    case 3:
      return numberSample(fuzz);
    case 4: {
      const items = Array.from({ length: fuzz.int(5) }, () => valueSample(fuzz, depth + 1));
      return {
        text: `[${items.map((item) => space(fuzz) + item.text + space(fuzz)).join(',')}]`,
        value: items.map((item) => item.value),
        unsafe: items.some((item) => item.unsafe),
      };
    }
    default: {
      const value: Record<string, unknown> = {};
      const parts: string[] = [];
      let unsafe = false;
      for (let i = fuzz.int(5); i > 0; i--) {
        // `__proto__` is drawn often because a plain assignment to it would change the object's
        // prototype; defining the property keeps it as an own key, as JSON.parse does.
        const key = fuzz.int(5) === 0 ? { text: '"__proto__"', value: '__proto__' } : stringSample(fuzz);
        const item = valueSample(fuzz, depth + 1);
        // A key given twice keeps its last value.
        Object.defineProperty(value, key.value as string, {
          value: item.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        parts.push(`${space(fuzz)}${key.text}${space(fuzz)}:${space(fuzz)}${item.text}`);
        // Stays true even if a later duplicate key replaces the big integer, since the text still
        // holds it.
        unsafe ||= item.unsafe;
      }
      return { text: `{${parts.join(',')}}`, value, unsafe };
    }
  }
}

const MUTATION_CHARS = ['[', ']', '{', '}', '"', ',', ':', '\\', '-', '.', 'e', '0', '7', ' ', '\u0001', 'x'];

/** A sample changed by one to three random edits: deletions, insertions, replacements, repeats and cuts. */
function mutate(fuzz: Fuzz, text: string): string {
  let out = text;
  for (let edits = 1 + fuzz.int(3); edits > 0; edits--) {
    // May equal the length, so an insertion can also append, while a deletion there changes
    // nothing.
    const at = fuzz.int(out.length + 1);
    switch (fuzz.int(5)) {
      case 0:
        out = out.slice(0, at) + out.slice(at + 1);
        break;
      case 1:
        out = out.slice(0, at) + fuzz.pick(MUTATION_CHARS) + out.slice(at);
        break;
      case 2:
        out = out.slice(0, at) + fuzz.pick(MUTATION_CHARS) + out.slice(at + 1);
        break;
      case 3:
        // Repeats 1 to 12 characters in place: `[12]` at 1 with two characters becomes `[1212]`.
        // Repeated digits can push an integer beyond the safe range.
        out = out.slice(0, at) + out.slice(at, at + 1 + fuzz.int(12)) + out.slice(at);
        break;
      default:
        out = out.slice(0, at);
    }
  }
  return out;
}

type Outcome = { value: unknown } | { error: unknown };

function attempt(decode: (text: string) => unknown, text: string): Outcome {
  try {
    return { value: decode(text) };
  } catch (error) {
    return { error };
  }
}

/**
 * Whether `decoded` is what `JSON.parse` gave, except that an integer beyond the safe range is its exact decimal
 * text where `JSON.parse` gave the rounded number.
 */
function agrees(decoded: unknown, parsed: unknown): boolean {
  if (typeof parsed === 'number' && typeof decoded === 'string') {
    // For 9007199254740993 JSON.parse gives 9007199254740992; the text passes because it is an
    // unsafe integer that rounds to that same number.
    return /^-?\d+$/.test(decoded) && !Number.isSafeInteger(Number(decoded)) && Number(decoded) === parsed;
  }
  if (Array.isArray(parsed)) {
    return (
      Array.isArray(decoded) &&
      decoded.length === parsed.length &&
      parsed.every((item, index) => agrees(decoded[index], item))
    );
  }
  if (typeof parsed === 'object' && parsed !== null) {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
    const keys = Object.keys(parsed);
    const map = parsed as Record<string, unknown>;
    const other = decoded as Record<string, unknown>;
    // Key order counts too, and the prototype check catches a `__proto__` key that was applied
    // instead of stored.
    return (
      keys.join('\u0000') === Object.keys(decoded).join('\u0000') &&
      Object.getPrototypeOf(decoded) === Object.prototype &&
      keys.every((key) => agrees(other[key], map[key]))
    );
  }
  // `Object.is` tells -0 from 0, which `===` would not.
  return Object.is(decoded, parsed);
}

describe(`decoder fuzzing (seed ${SEED}, ${ITERATIONS} iterations)`, () => {
  it('decodes valid texts exactly, as JSON.parse does where no integer is beyond the safe range', () => {
    const fuzz = new Fuzz(random(SEED));
    let unsafeSeen = 0;
    for (let i = 0; i < ITERATIONS; i++) {
      const sample = valueSample(fuzz, 0);
      const where = `seed ${SEED}, iteration ${i}: ${sample.text}`;
      const decoded = decodeJson(sample.text);
      expect(decoded, where).toEqual(sample.value);
      if (sample.unsafe) unsafeSeen++;
      else expect(decoded, where).toEqual(JSON.parse(sample.text));
    }
    // The generator reaches both paths.
    expect(unsafeSeen).toBeGreaterThan(ITERATIONS / 10);
    expect(unsafeSeen).toBeLessThan(ITERATIONS);
  });

  it('rejects a mutated text exactly when JSON.parse does, with a SyntaxError, and agrees on what it takes', () => {
    // A seed of its own gives other samples than the test above. Messages here print this derived
    // seed, one above the `FUZZ_SEED` that replays the run.
    const fuzz = new Fuzz(random(SEED + 1));
    for (let i = 0; i < ITERATIONS * 3; i++) {
      const text = mutate(fuzz, valueSample(fuzz, 0).text);
      const where = `seed ${SEED + 1}, iteration ${i}: ${JSON.stringify(text)}`;
      const parsed = attempt(JSON.parse, text);
      const decoded = attempt(decodeJson, text);
      if ('error' in parsed) {
        expect('error' in decoded && decoded.error instanceof SyntaxError, where).toBe(true);
      } else {
        expect('value' in decoded && agrees(decoded.value, parsed.value), where).toBe(true);
      }
    }
  });
});

describe('deep nesting', () => {
  // Each repeat adds two levels, an object and an array: `nested(2, '1')` is `{"a":[{"a":[1]}]}`,
  // four deep.
  function nested(depth: number, inner: string): string {
    return '{"a":['.repeat(depth) + inner + ']}'.repeat(depth);
  }

  function depthOf(value: unknown): number {
    let depth = 0;
    let at = value;
    // A loop, because recursion over hundreds of thousands of levels would overflow the stack.
    while (typeof at === 'object' && at !== null) {
      depth++;
      at = Array.isArray(at) ? at[0] : (at as Record<string, unknown>).a;
    }
    return depth;
  }

  it('takes any depth that JSON.parse takes when no integer is beyond the safe range', () => {
    // Sixteen digits get past the decoder's quick search, but the value is safe, so JSON.parse
    // still does the work.
    const text = nested(200_000, '1234567890123456');
    expect(depthOf(decodeJson(text))).toBe(400_000);
  });

  it('keeps a big integer exact up to the bound and fails cleanly beyond it', () => {
    // Two levels per repeat, so 500 repeats reach the bound of 1000 exactly.
    const levels = EXACT_PATH_MAX_DEPTH / 2;
    const within = decodeJson(nested(levels, '12345678901234567891'));
    let at: unknown = within;
    for (let i = 0; i < levels; i++) at = ((at as Record<string, unknown>).a as unknown[])[0];
    expect(at).toBe('12345678901234567891');

    // The extra array in the first text makes 1001 levels, one too many; the second has 200,000.
    // Both are refused by the depth count before the recursive parser starts.
    for (const text of [nested(levels, '[12345678901234567891]'), nested(100_000, '12345678901234567891')]) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    }
  });
});

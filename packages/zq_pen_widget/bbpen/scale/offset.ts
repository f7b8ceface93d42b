/** A number as the gesture texts show it: with at least one decimal, "12.0", "0.5". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** An immutable 2-D offset or position, in logical pixels. */
export class Offset {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  times(factor: number): Offset {
    return new Offset(this.dx * factor, this.dy * factor);
  }

  dividedBy(divisor: number): Offset {
    return new Offset(this.dx / divisor, this.dy / divisor);
  }

  /** Length of the offset as a vector. */
  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }

  equals(other: Offset): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }

  toString(): string {
    return `Offset(${decimal(this.dx)}, ${decimal(this.dy)})`;
  }
}

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export { decimal as gestureNumberText };

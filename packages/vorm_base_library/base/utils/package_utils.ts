function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export class PackageUtils {
  /**
   * A duration as minutes, ":" and seconds ("01:02"): whole seconds rounded up, minutes with at least two digits.
   * A negative or non-finite duration reads as 0.
   */
  static millisecondsToString(milliseconds: number): string {
    const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
    const seconds = Math.ceil(ms / 1000);
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }
}

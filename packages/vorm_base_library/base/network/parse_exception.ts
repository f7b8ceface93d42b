/** A failure while a reply was handed to its caller (also inside the caller's callbacks). */
export class ParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseException';
  }

  override toString(): string {
    return `ParseException{message: ${this.message}}`;
  }
}

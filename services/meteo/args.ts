/** Reading the path arguments of a method call, and the error a bad one answers. */
import { isValidDate, type Ymd } from './dates';

/** A request the service cannot answer as asked: answered 400 with its message. */
export class BadRequest extends Error {}

const INTEGER = /^-?\d{1,9}$/;

/**
 * The arguments as whole numbers, checked against the method's argument names: every one
 * present, none extra, each a decimal integer (leading zeros and a minus sign allowed).
 */
export function readArgs(method: string, names: readonly string[], segments: readonly string[]): number[] {
  if (segments.length !== names.length) {
    throw new BadRequest(
      `${method} takes ${names.length} arguments (${names.join('/')}), got ${segments.length}`,
    );
  }
  return segments.map((text, i) => {
    if (!INTEGER.test(text)) throw new BadRequest(`${method}: ${names[i]} must be a whole number, got "${text}"`);
    return Number(text);
  });
}

/** The area id: a positive whole number. */
export function areaArg(method: string, key: number): number {
  if (key <= 0) throw new BadRequest(`${method}: area id must be positive, got ${key}`);
  return key;
}

export function monthArg(method: string, m: number): number {
  if (m < 1 || m > 12) throw new BadRequest(`${method}: month must be 1 to 12, got ${m}`);
  return m;
}

export function dateArg(method: string, y: number, m: number, d: number): Ymd {
  if (!isValidDate(y, m, d)) throw new BadRequest(`${method}: ${y}/${m}/${d} is not a date`);
  return { y, m, d };
}

/** A member of the ad layer's enumerations: its text and its number. */
export interface NamedCode {
  readonly name: string;
  readonly code: number;
}

export function namedCode(name: string, code: number): NamedCode {
  return Object.freeze({ name, code });
}

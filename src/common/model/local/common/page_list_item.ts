/** A row of a local menu or paged list; its identity is its key alone, whatever its payload. */
export class PageListItem<T> {
  readonly key: string;
  /** The kind of row: the name of the view that draws it. */
  readonly name: string;
  /** First and last row of a rounded group. */
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly data: T;

  constructor(args: { key: string; name: string; data: T; isFirst?: boolean; isLast?: boolean }) {
    this.key = args.key;
    this.name = args.name;
    this.data = args.data;
    this.isFirst = args.isFirst ?? false;
    this.isLast = args.isLast ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof PageListItem && other.key === this.key;
  }

  /** The key's hash, so it agrees with `equals`. */
  hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.key.length; i++) hash = (Math.imul(hash, 31) + this.key.charCodeAt(i)) | 0;
    return hash;
  }

  /** Position of the row equal to `row` in `rows`, or -1: arrays compare by reference, rows by key. */
  static indexIn<T>(rows: readonly PageListItem<T>[], row: PageListItem<T>): number {
    return rows.findIndex((candidate) => candidate.equals(row));
  }
}

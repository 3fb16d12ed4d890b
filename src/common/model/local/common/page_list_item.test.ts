/*
 * Pins row identity to the key: rows from one small builder are compared through `equals`, their
 * hashes must follow that result, and a lookup with a different but equal row must find its
 * position.
 */
import { describe, expect, it } from 'vitest';
import { PageListItem } from '@/common/model/local/common/page_list_item';

const row = (key: string, data: unknown, isFirst = false) =>
  new PageListItem({ key, name: 'taskItemWidget', data, isFirst });

describe('PageListItem', () => {
  it.each([
    ['same key, other payload and flags', row('taskItem-0', 'a', true), row('taskItem-0', { b: 1 }), true],
    ['other key, same payload', row('taskItem-0', 'a'), row('taskItem-1', 'a'), false],
    ['not a row at all', row('taskItem-0', 'a'), { key: 'taskItem-0' }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // A plain object has no `hashCode`, so it is skipped; `taskItem-0` and `taskItem-1` differ by
    // one in the last character, so their hashes differ by 1.
    if (b instanceof PageListItem) expect(a.hashCode() === b.hashCode()).toBe(equal);
  });

  it('a list holding one row finds an equal row by key', () => {
    const rows = [row('userSettingItemWidget-setting', 'a'), row('taskItem-0', 'b')];
    expect(PageListItem.indexIn(rows, row('taskItem-0', 'other'))).toBe(1);
    expect(PageListItem.indexIn(rows, row('taskItem-9', 'b'))).toBe(-1);
  });
});

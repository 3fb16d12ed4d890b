/*
 * Tests the poster loader and the capture outline without network access or a real canvas. The
 * stubbed URL calls number each blob address made and record each one revoked, and both lists
 * start empty for every test. The loader takes its fetch function through the constructor, so a
 * test decides when bytes arrive and counts the requests. The outline tests run roundedRect
 * against a recorder that logs path calls as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PosterPictures, POSTER_LOAD_MS } from './poster_pictures';
import { roundedRect } from './poster_boundary';
import type { Canvas2D } from '@/common/widgets/qr_code/qr_painter';

const POSTER = 'https://cdn.example.cn/p/1.png';
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

let created: string[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  // The number is taken before the push, so the first address is "blob:poster-1" and a second
  // creation would show up as "blob:poster-2".
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:poster-${created.length + 1}`;
    created.push(address);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the share page posters', () => {
  it('fetches each address once and hands out its blob address; closing revokes them and refuses more', async () => {
    const fetchBytes = vi.fn().mockResolvedValue(png());
    const pictures = new PosterPictures(fetchBytes);
    // Both asks start before the bytes arrive, so the second has to share the pending promise of
    // the first.
    const [a, b] = await Promise.all([pictures.load(POSTER), pictures.load(POSTER)]);
    expect([a, b]).toEqual(['blob:poster-1', 'blob:poster-1']);
    expect(fetchBytes).toHaveBeenCalledExactlyOnceWith(POSTER, POSTER_LOAD_MS);
    pictures.dispose();
    expect(revoked).toEqual(['blob:poster-1']);
    // Disposal emptied the map, so this ask starts over and is stopped by the disposed check
    // before any fetch.
    await expect(pictures.load(POSTER)).rejects.toThrow();
    expect(fetchBytes).toHaveBeenCalledOnce();
  });

  it.each(['http://cdn.example.cn/p/1.png', 'javascript:alert(1)', ''])(
    'never fetches a refused address (%j)',
    async (address) => {
      const fetchBytes = vi.fn().mockResolvedValue(png());
      await expect(new PosterPictures(fetchBytes).load(address)).rejects.toThrow('refused');
      expect(fetchBytes).not.toHaveBeenCalled();
    },
  );

  it('a failed fetch is not kept: the next ask tries again', async () => {
    const fetchBytes = vi.fn().mockRejectedValueOnce(new Error('HTTP 404')).mockResolvedValue(png());
    const pictures = new PosterPictures(fetchBytes);
    await expect(pictures.load(POSTER)).rejects.toThrow('HTTP 404');
    await expect(pictures.load(POSTER)).resolves.toBe('blob:poster-1');
  });

  it('an answer that does not come within 10 s fails; one that comes after the page closed is let go', async () => {
    vi.useFakeTimers();
    const pictures = new PosterPictures(() => new Promise<Blob>(() => {}));
    // The expectation is attached before the clock moves, so the rejection has a handler when the
    // timer fires. Awaiting it here would hang, since time is faked.
    const late = expect(pictures.load(POSTER)).rejects.toThrow('in time');
    await vi.advanceTimersByTimeAsync(POSTER_LOAD_MS);
    await late;

    let answer!: (bytes: Blob) => void;
    const closing = new PosterPictures(() => new Promise<Blob>((resolve) => (answer = resolve)));
    const asked = closing.load(POSTER);
    closing.dispose();
    // The bytes arrive after disposal. The loader checks again after its wait and rejects before
    // creating a blob address, which would otherwise never be revoked.
    answer(png());
    await expect(asked).rejects.toThrow('closed');
    expect(created).toEqual([]);
  });
});

describe('the rounded box of a capture', () => {
  const recorder = (withRoundRect: boolean) => {
    const calls: string[] = [];
    const ctx = {
      moveTo: (...a: number[]) => calls.push(`moveTo ${a.join(' ')}`),
      arcTo: (...a: number[]) => calls.push(`arcTo ${a.join(' ')}`),
      closePath: () => calls.push('closePath'),
      ...(withRoundRect ? { roundRect: (...a: number[]) => calls.push(`roundRect ${a.join(' ')}`) } : {}),
    };
    return { ctx: ctx as unknown as Canvas2D, calls };
  };

  it('uses roundRect where the WebView has it', () => {
    const { ctx, calls } = recorder(true);
    roundedRect(ctx, 100, 200, 10);
    expect(calls).toEqual(['roundRect 0 0 100 200 10']);
  });

  it('draws the same outline of arcs on an older WebView', () => {
    const { ctx, calls } = recorder(false);
    roundedRect(ctx, 100, 200, 10);
    // For 100 by 200 with radius 10, the path starts at (10, 0) and goes clockwise. Each arcTo
    // names a corner and then the next corner, which gives the arc its outgoing direction.
    expect(calls).toEqual([
      'moveTo 10 0',
      'arcTo 100 0 100 200 10',
      'arcTo 100 200 0 200 10',
      'arcTo 0 200 0 0 10',
      'arcTo 0 0 100 0 10',
      'closePath',
    ]);
  });
});

import type { Result } from '@/plugins/nb_net/result';

/** An answer asked ahead of its use serves that use only this long after it was asked. */
const FRESH_MS = 60_000;

/**
 * Answers asked ahead of the step that uses them. Each serves its first use, once; a failed one, or
 * one asked too long ago, is asked again then, as that use would have asked it.
 */
export class EarlyAnswers {
  private readonly waiting = new Map<string, { answer: Promise<Result<unknown>>; at: number }>();

  /** Asks unless an answer asked less than a minute ago still waits for its use. */
  ask<T>(key: string, request: () => Promise<Result<T>>): void {
    const waiting = this.waiting.get(key);
    if (waiting && this.fresh(waiting.at)) return;
    this.waiting.set(key, { answer: request(), at: Date.now() });
  }

  async take<T>(key: string, request: () => Promise<Result<T>>): Promise<Result<T>> {
    const early = this.waiting.get(key);
    this.waiting.delete(key);
    if (early && this.fresh(early.at)) {
      const answer = (await early.answer) as Result<T>;
      if (answer.kind === 'success') return answer;
    }
    return request();
  }

  private fresh(at: number): boolean {
    return Date.now() - at < FRESH_MS;
  }
}

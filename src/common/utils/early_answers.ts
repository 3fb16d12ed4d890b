import type { Result } from '@/plugins/nb_net/result';

/** An answer asked ahead of its use serves that use only this long after it was asked. */
const FRESH_MS = 60_000;

/**
 * Answers asked ahead of the step that uses them. Each serves its first use, once; a failed one, or
 * one asked too long ago, is asked again then, as that use would have asked it.
 */
export class EarlyAnswers {
  private readonly waiting = new Map<string, { answer: Promise<Result<unknown>>; at: number }>();

  ask<T>(key: string, request: () => Promise<Result<T>>): void {
    if (!this.waiting.has(key)) this.waiting.set(key, { answer: request(), at: Date.now() });
  }

  async take<T>(key: string, request: () => Promise<Result<T>>): Promise<Result<T>> {
    const early = this.waiting.get(key);
    this.waiting.delete(key);
    if (early && Date.now() - early.at < FRESH_MS) {
      const answer = (await early.answer) as Result<T>;
      if (answer.kind === 'success') return answer;
    }
    return request();
  }
}

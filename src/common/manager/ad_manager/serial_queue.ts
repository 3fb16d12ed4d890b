/**
 * Runs tasks one after another in the order they were added, so the events of one ad keep the
 * SDK's order even where handling one of them waits for the SDK (an ad info, a ready check). A
 * failing task does not stop the ones after it.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  add(task: () => void | Promise<void>): Promise<void> {
    const run = this.tail.then(task).catch((e: unknown) => console.error(e));
    this.tail = run;
    return run;
  }
}

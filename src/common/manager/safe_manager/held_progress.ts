/**
 * Progress of checks started ahead of their turn: held while an earlier step may still stop the page,
 * shown at once when it passes, dropped when it does not (the bar then shows nothing of them).
 */
export class HeldProgress {
  private held = 0;
  private state: 'holding' | 'released' | 'discarded' = 'holding';

  constructor(private readonly target: (step: number) => void) {}

  readonly add = (step: number): void => {
    if (this.state === 'released') this.target(step);
    else if (this.state === 'holding') this.held += step;
  };

  release(): void {
    if (this.state !== 'holding') return;
    this.state = 'released';
    if (this.held) this.target(this.held);
    this.held = 0;
  }

  discard(): void {
    if (this.state === 'holding') this.state = 'discarded';
    this.held = 0;
  }
}

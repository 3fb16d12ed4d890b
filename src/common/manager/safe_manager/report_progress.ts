import type { ProgressCallback } from '@/plugins/nb_net/net_client';
import { uploadStep } from './progress_math';

/**
 * The progress of one report: its upload adds the send share in steps, the first receive callback
 * the whole receive share. When the client gives no byte totals or no callbacks at all (the native
 * HTTP client), `answered` tops both shares up, so the bar still fills.
 */
export class ReportProgress {
  private sent = 0;
  private received = false;

  constructor(
    private readonly sendShare: number,
    private readonly receiveShare: number,
    private readonly add: (step: number) => void,
  ) {}

  readonly onSend: ProgressCallback = (_count, total) => {
    const step = uploadStep(this.sendShare, total);
    if (step <= 0 || this.sent >= this.sendShare) return;
    this.sent += step;
    this.add(step);
  };

  readonly onReceive: ProgressCallback = () => {
    if (this.received) return;
    this.received = true;
    this.add(this.receiveShare);
  };

  /** The answer arrived: whatever of the two shares has not been added yet is added now. */
  answered(): void {
    if (this.sent < this.sendShare) {
      this.add(this.sendShare - this.sent);
      this.sent = this.sendShare;
    }
    this.onReceive(0, -1);
  }
}

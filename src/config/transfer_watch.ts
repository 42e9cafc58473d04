import { FailureKind } from './error_model';

export interface Timeouts {
  /** Until the body starts to leave (or, without a body, until the reply starts); 0 = none. */
  connectTimeout: number;
  /** Waiting for the reply, counted again after every piece of it; 0 = none. */
  receiveTimeout: number;
}

export interface ProgressReport {
  loaded: number;
  total?: number;
}

/**
 * The time-outs of one request, told apart by its progress: the connect phase ends when the body
 * starts to leave or the reply starts to arrive; sending has no time-out (large uploads may take
 * long); the receive phase starts when the body is out and is reset by every piece of the reply.
 */
export class TransferWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: 'idle' | 'connect' | 'send' | 'receive' = 'idle';
  fired: FailureKind | null = null;

  constructor(
    private readonly timeouts: Timeouts,
    private readonly onTimeout: (kind: FailureKind) => void,
  ) {}

  start(): void {
    this.enter('connect', this.timeouts.connectTimeout, FailureKind.connectTimeout);
  }

  onUpload({ loaded, total }: ProgressReport): void {
    if (this.phase === 'idle' || this.fired) return;
    if (total !== undefined && total > 0 && loaded < total) this.enter('send', 0, null);
    else this.enter('receive', this.timeouts.receiveTimeout, FailureKind.receiveTimeout);
  }

  onDownload(): void {
    if (this.phase === 'idle' || this.fired) return;
    this.enter('receive', this.timeouts.receiveTimeout, FailureKind.receiveTimeout);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.phase = 'idle';
  }

  private enter(phase: typeof this.phase, ms: number, kind: FailureKind | null): void {
    clearTimeout(this.timer);
    this.phase = phase;
    if (kind && ms > 0) {
      this.timer = setTimeout(() => {
        this.fired = kind;
        this.phase = 'idle';
        this.onTimeout(kind);
      }, ms);
    }
  }
}

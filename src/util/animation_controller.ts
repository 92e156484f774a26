// A value from 0 to 1 driven by the display's frames: runs forward, in reverse or in a loop.
// Both directions move at the same rate, so emptying takes as long as filling did.

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const frameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class AnimationController {
  private current = 0;
  private mode: 'idle' | 'forward' | 'reverse' | 'repeat' = 'idle';
  private startValue = 0;
  private startTime = 0;
  private frame: number | null = null;
  private disposed = false;

  /** `duration` in milliseconds for the whole range; `onTick` runs on every frame that changes the value. */
  constructor(
    public duration: number,
    private readonly onTick: (value: number) => void,
    private readonly clock: FrameClock = frameClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.mode !== 'idle';
  }

  get status(): AnimationStatus {
    if (this.mode === 'forward' || this.mode === 'repeat') return 'forward';
    if (this.mode === 'reverse') return 'reverse';
    if (this.current >= 1) return 'completed';
    return this.current <= 0 ? 'dismissed' : 'forward';
  }

  get isRunningForward(): boolean {
    return this.mode === 'forward';
  }

  forward(): void {
    this.start('forward');
  }

  reverse(): void {
    this.start('reverse');
  }

  /** Runs 0 → 1 over and over, starting again at 0 each time (no reverse). */
  repeat(): void {
    this.start('repeat');
  }

  /** Stops where the value is. */
  stop(): void {
    this.mode = 'idle';
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  /** Stops and puts the value back to 0. */
  reset(): void {
    this.stop();
    this.current = 0;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private start(mode: 'forward' | 'reverse' | 'repeat'): void {
    if (this.disposed) return;
    this.stop();
    if ((mode === 'forward' && this.current >= 1) || (mode === 'reverse' && this.current <= 0)) return;
    this.mode = mode;
    this.startValue = this.current;
    this.startTime = this.clock.now();
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.clock.request(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    if (this.mode === 'idle') return;
    const share = this.duration > 0 ? (this.clock.now() - this.startTime) / this.duration : Infinity;
    let done = false;
    if (this.mode === 'forward') {
      this.current = Math.min(1, this.startValue + share);
      done = this.current >= 1;
    } else if (this.mode === 'reverse') {
      this.current = Math.max(0, this.startValue - share);
      done = this.current <= 0;
    } else {
      this.current = Number.isFinite(share) ? (this.startValue + share) % 1 : 0;
    }
    if (done) this.mode = 'idle';
    else this.schedule();
    this.onTick(this.current);
  }
}

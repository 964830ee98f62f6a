/**
 * Counts whole seconds down by the ticks of one timer, the clock never read: `tick(from)` at once,
 * then one less each second, and `done` right after the tick of 0. A new `start`, or `stop`, ends the
 * count that runs.
 */
export class Countdown {
  private _timer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  start(from: number, tick: (secondsLeft: number) => void, done: () => void): void {
    this.stop();
    tick(from);
    if (from <= 0) {
      done();
      return;
    }
    let left = from;
    this._timer = setInterval(() => {
      left -= 1;
      tick(left);
      if (left <= 0) {
        this.stop();
        done();
      }
    }, 1000);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}

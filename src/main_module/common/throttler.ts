/** Drops repeated runs of one control's action. */

const INTERVAL_MS = 500;

export class Throttler {
  /** Wall-clock ms of the last run, taken after the action returned; absent before the first run. */
  private _lastRun: number | undefined;

  constructor(private readonly _now: () => number = Date.now) {}

  /** Runs the action unless this throttler ran one 500 ms ago or less. */
  run(action: () => void): void {
    if (this._lastRun !== undefined) {
      const elapsed = this._now() - this._lastRun;
      // A clock set back must not lock the control until it catches up.
      if (elapsed >= 0 && elapsed <= INTERVAL_MS) return;
    }
    action();
    this._lastRun = this._now();
  }
}

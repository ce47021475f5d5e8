/**
 * Holds a resource while views use it and releases it once none does. React
 * cleans up and re-runs a view's effects in a row (strict mode, an activity
 * shown again), so the release waits until the current task's microtasks have
 * run to see whether the view comes straight back.
 */
export class ViewHold {
  private holders = 0;
  private pending = false;
  private releasedFlag = false;

  constructor(private readonly onRelease: () => void) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  /** Takes a hold; false when the resource is already released. */
  retain(): boolean {
    if (this.releasedFlag) return false;
    this.holders++;
    return true;
  }

  release(): void {
    this.holders = Math.max(0, this.holders - 1);
    if (this.holders > 0 || this.pending || this.releasedFlag) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this.holders > 0 || this.releasedFlag) return;
      this.releasedFlag = true;
      this.onRelease();
    });
  }
}

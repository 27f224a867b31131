// When the cabinet draws: a step asks for a drawing and the page is drawn once, as the step's own run
// ends, however many times the step asked (as a UI library batches its renders); what must find the
// drawn controls (focus, scrolling) waits for that drawing.

export class DrawQueue {
  private pending = false;
  private tasks: (() => void)[] = [];
  /** The last scheduled drawing failed, and the recovery from it is on its way to the page. */
  private failed = false;

  constructor(
    private readonly schedule: (task: () => void) => void,
    private readonly draw: () => void,
    private readonly recover: (error: unknown) => void,
  ) {}

  /** Whether a drawing is asked for and not yet made. */
  get queued(): boolean {
    return this.pending;
  }

  request(): void {
    if (this.pending) return;
    this.pending = true;
    this.schedule(() => this.drawScheduled());
  }

  /** Runs `task` right after the next drawing, which it asks for. */
  after(task: () => void): void {
    this.tasks.push(task);
    this.request();
  }

  /** Draws now when a drawing is asked for. */
  flush(): void {
    if (this.pending) this.draw();
  }

  /** Called as a drawing starts, whoever asked for it: the request waiting is served by it. */
  starting(): void {
    this.pending = false;
  }

  /** Called once a drawing is on the page: what waited for it runs, in the order it asked. */
  finished(): void {
    const tasks = this.tasks;
    this.tasks = [];
    for (const task of tasks) task();
  }

  /**
   * The scheduled drawing. One that fails leaves the cabinet as a failed action does, on the latest
   * save; should the recovery's own drawing fail too, the error is left to the page.
   */
  private drawScheduled(): void {
    try {
      this.flush();
    } catch (error) {
      // A drawing that threw may not have reached `starting`.
      this.pending = false;
      if (this.failed) throw error;
      this.failed = true;
      this.recover(error);
      return;
    }
    this.failed = false;
  }
}

/**
 * As the step now running ends: once its synchronous run is over, before the browser paints or hands
 * the input event back, so whoever reads the page after a press (a screen reader, a test) finds it drawn.
 */
export function atStepEnd(task: () => void): void {
  queueMicrotask(task);
}

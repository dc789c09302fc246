import { runOnOwnTurn } from '../uncaught_error';
import type { AlarmTask } from './alarm_task';

/** The one timer of all periodic work: ticks once a second for the life of the process. */
export class _EternalClock {
  private readonly tasks = new Set<AlarmTask>();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  addTask(task: AlarmTask): void {
    this.tasks.add(task);
  }

  removeTask(task: AlarmTask): void {
    this.tasks.delete(task);
  }

  hasTask(task: AlarmTask): boolean {
    return this.tasks.has(task);
  }

  /** Stops the timer (tests only: the app's clock never stops). */
  dispose(): void {
    clearInterval(this.timer);
  }

  private tick(): void {
    for (const task of this.tasks) {
      if (task.remaining > 0) {
        task.remaining -= 1;
        continue;
      }
      // Each run gets a turn of its own, so one failing or slow task cannot hold up the others.
      runOnOwnTurn(task.task);
      task.remaining = task.period - 1;
    }
  }
}

import { QuvoFutureNullExtension } from '../extension/quvo_future_extension';
import { logger } from '../log/logger';

/** A start-up task. Tasks with a priority run first, alone, in ascending priority. */
export interface QuvoInitialTask {
  readonly priority?: number;
  onTaskInit(): Promise<void>;
}

/**
 * Runs the start-up tasks once per process: those with a priority first (started together in
 * ascending priority, awaited together), then the rest in insertion order (likewise). A task's
 * failure is logged and counts as done, so start-up always goes on.
 */
export class QuvoInitialKit {
  private done = false;
  private readonly tasks = new Set<QuvoInitialTask>();

  addTask(task: QuvoInitialTask): void {
    this.tasks.add(task);
  }

  async init(): Promise<void> {
    if (this.done) return;
    this.done = true;
    const started = performance.now();
    const all = [...this.tasks];
    const prioritised = all
      .filter((t) => t.priority !== undefined)
      .sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
    await Promise.all(prioritised.map((t) => QuvoFutureNullExtension.ignoreError(start(t))));
    const rest = all.filter((t) => t.priority === undefined);
    await Promise.all(rest.map((t) => QuvoFutureNullExtension.ignoreError(start(t))));
    this.tasks.clear();
    logger.i(`finish quvo initial tasks in ${String(Math.trunc(performance.now() - started))}ms`);
  }
}

/** Starts a task; an error thrown before its first wait becomes a failed result as well. */
function start(task: QuvoInitialTask): Promise<void> {
  try {
    return task.onTaskInit();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

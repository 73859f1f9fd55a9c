/** Runs asynchronous tasks one after another in the order they were enqueued. */
export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not stop the ones after it; its caller gets the failure.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

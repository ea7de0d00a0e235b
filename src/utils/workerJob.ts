/**
 * One job for a worker that answers once: the message goes out with a `MessageChannel` port,
 * the first reply on that port settles the job, and the worker is terminated whatever happens
 * (reply, unreadable reply, worker error, failed post). Nothing waits for ever on a worker
 * that answers, fails or cannot read the message.
 */

/** The part of a worker that a job uses. */
export interface JobWorker<M> {
  postMessage(message: M, transfer: Transferable[]): void;
  terminate(): void;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export interface WorkerJob<M, R> {
  /** What the worker is, for the error texts ("image", "video"). */
  readonly name: string;
  /** The message, carrying the port the worker answers on. */
  readonly message: (port: MessagePort) => M;
  /** The job's result from the worker's reply; throws for a failed or malformed reply. */
  readonly read: (reply: unknown) => R;
  /** The error the job rejects with. */
  readonly error: (message: string) => Error;
}

export function runWorkerJob<M, R>(worker: JobWorker<M>, job: WorkerJob<M, R>): Promise<R> {
  const channel = new MessageChannel();
  return new Promise<R>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      channel.port1.onmessage = null;
      channel.port1.close();
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      outcome();
    };
    channel.port1.onmessage = (event: MessageEvent) => {
      let result: R;
      try {
        result = job.read(event.data);
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : job.error(String(error))));
        return;
      }
      finish(() => resolve(result));
    };
    channel.port1.onmessageerror = () => finish(() => reject(job.error(`The ${job.name} worker reply cannot be read`)));
    worker.onerror = (event) => {
      event.preventDefault?.();
      finish(() => reject(job.error(`The ${job.name} worker failed: ${event.message ?? 'unknown error'}`)));
    };
    worker.onmessageerror = () => finish(() => reject(job.error(`The ${job.name} worker could not read the file`)));
    try {
      worker.postMessage(job.message(channel.port2), [channel.port2]);
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : job.error(String(error))));
    }
  });
}

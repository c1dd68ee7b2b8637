/** A transfer that did not end within its time limit. */
export class TimeLimitReached extends Error {}

/**
 * Runs a transfer with a time limit over the whole of it: when the limit runs
 * out the signal aborts and the promise rejects with TimeLimitReached. Not
 * every fetch honours the signal while the body is read, so the limit also
 * races the transfer itself.
 */
export async function withTimeLimit<T>(ms: number, transfer: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitReached(`No whole answer within ${ms} ms.`));
    }, ms);
  });
  try {
    return await Promise.race([transfer(controller.signal), limit]);
  } catch (error) {
    // The aborted fetch may reject before the limit does: it is the same time-out.
    throw controller.signal.aborted && !(error instanceof TimeLimitReached) ? new TimeLimitReached(`No whole answer within ${ms} ms.`) : error;
  } finally {
    clearTimeout(timer);
  }
}

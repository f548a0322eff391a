/**
 * A plugin call the native side never answers must not hold up the calls queued after it: the
 * call is raced against a timer. Settles as `work` does, or as `late()` says once `ms` have passed
 * with no answer (its value, or its throw as a rejection); the timer goes either way.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, late: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

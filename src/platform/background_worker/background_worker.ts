/** Runs a pure function over plain data away from the current task. */
export interface BackgroundWorker {
  run<I, O>(task: (input: I) => O, input: I): Promise<O>;
}

// React Native has no shared-nothing threads for plain JS; yielding first keeps the gesture frame free
export const inProcessWorker: BackgroundWorker = {
  run: (task, input) => new Promise((resolve, reject) => setTimeout(() => {
    try {
      resolve(task(input));
    } catch (e) {
      reject(e as Error);
    }
  }, 0)),
};

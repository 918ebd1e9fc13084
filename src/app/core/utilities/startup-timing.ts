/**
 * Start-up steps as User Timing measures ("quillon:<step>"), so a profile or a benchmark sees where
 * the time before the first screen goes. Where the page has no User Timing (a test DOM) the step
 * just runs.
 */
export async function timedStep<T>(step: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    if (typeof performance.measure === 'function') performance.measure(`quillon:${step}`, { start, end: performance.now() });
  }
}

type IdleWindow = { requestIdleCallback?: (job: () => void, options?: object) => unknown };

/**
 * Runs `job` once the app has nothing else to do (the screen in front has been drawn), or
 * after a while where the platform cannot tell. Returns a cancel.
 */
export function whenIdle(job: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) job();
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else {
    const timer = setTimeout(run, 500);
    return () => clearTimeout(timer);
  }
  return () => {
    cancelled = true;
  };
}

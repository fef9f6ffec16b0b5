// Ionic's web components need these in jsdom.
if (!('matchMedia' in window)) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }),
  });
}

// Animation frames on real timers, taken once per worker (spec files share the worker and its
// module graph). jsdom starts its frame clock with the global setInterval, which fake timers
// replace: a frame first asked for under fake timers would then never come, nor any after it, and
// the toolkit's render queue, armed once until its frame comes, would hold every later transition
// and render of the worker. Fake timers leave the frames alone (vitest.config.ts).
const shared = globalThis as typeof globalThis & { __realFrames?: true };
if (!shared.__realFrames) {
  shared.__realFrames = true;
  const { setTimeout: later, clearTimeout: cancel } = globalThis;
  const due = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  let clock: ReturnType<typeof setTimeout> | undefined;
  const runFrame = () => {
    clock = undefined;
    const callbacks = [...due.values()];
    due.clear();
    const now = performance.now();
    for (const callback of callbacks) {
      try {
        callback(now);
      } catch (error) {
        later(() => {
          throw error;
        });
      }
    }
  };
  const requestFrame = (callback: FrameRequestCallback): number => {
    due.set(++lastId, callback);
    clock ??= later(runFrame, 1000 / 60);
    return lastId;
  };
  const cancelFrame = (id: number): void => {
    due.delete(id);
    if (due.size === 0 && clock !== undefined) {
      cancel(clock);
      clock = undefined;
    }
  };
  for (const target of new Set([globalThis, window])) {
    Object.defineProperty(target, 'requestAnimationFrame', { value: requestFrame, configurable: true, writable: true });
    Object.defineProperty(target, 'cancelAnimationFrame', { value: cancelFrame, configurable: true, writable: true });
  }
}

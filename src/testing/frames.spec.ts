/** The animation frames of the unit tests (src/test-setup.ts), which the toolkit's render queue runs on. */
describe('animation frames in unit tests', () => {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

  it('a frame asked for under fake timers comes, and so do the frames after they are gone', async () => {
    vi.useFakeTimers();
    let first: Promise<number>;
    try {
      first = frame();
      expect(typeof (await first)).toBe('number');
    } finally {
      vi.useRealTimers();
    }
    const [a, b] = await Promise.all([frame(), frame()]);
    // Callbacks asked for together run in the same frame.
    expect(a).toBe(b);
  });

  it('a cancelled frame callback is not run', async () => {
    let ran = false;
    cancelAnimationFrame(requestAnimationFrame(() => (ran = true)));
    await frame();
    expect(ran).toBe(false);
  });
});

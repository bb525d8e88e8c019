/**
 * The phone's two clocks for a test: `pass` moves both, as time awake does; `setWall` moves the
 * wall clock alone, as the owner does in the system settings; `sleep` moves it alone too, as a
 * phone asleep does.
 */
export function twoClocks(wallStart = Date.UTC(2024, 2, 5, 13, 45)) {
  let wall = wallStart;
  let monotonic = 0;
  return {
    now: () => new Date(wall),
    monotonic: () => monotonic,
    pass(seconds: number) {
      wall += seconds * 1000;
      monotonic += seconds * 1000;
    },
    setWall: (seconds: number) => void (wall += seconds * 1000),
    sleep: (seconds: number) => void (wall += seconds * 1000),
  };
}

export type TwoClocks = ReturnType<typeof twoClocks>;

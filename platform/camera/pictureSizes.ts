const parse = (size: string) => {
  const match = /^(\d+)x(\d+)$/.exec(size);
  return match ? { size, width: Number(match[1]), height: Number(match[2]) } : null;
};

/**
 * The sizes ("1920x1080") of one aspect ratio ("4:3"), either way round, smallest first, so the
 * last is the largest. Anything that is not a size is left out.
 */
export function sizesOfRatio(sizes: readonly string[], ratio: string): string[] {
  const [long, short] = ratio.split(':').map(Number);
  if (!(long > 0 && short > 0)) return [];
  const wanted = Math.max(long, short) / Math.min(long, short);
  return sizes
    .map(parse)
    .filter((entry) => entry !== null && entry.width > 0 && entry.height > 0)
    .filter((entry) => {
      const { width, height } = entry!;
      return Math.abs(Math.max(width, height) / Math.min(width, height) - wanted) < 0.01;
    })
    .sort((a, b) => a!.width * a!.height - b!.width * b!.height)
    .map((entry) => entry!.size);
}

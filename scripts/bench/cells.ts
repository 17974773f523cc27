// The benchmark table's cells, written one way by every part of the benchmark.
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export const verdict = (pass: boolean) => (pass ? 'pass' : 'MISS');

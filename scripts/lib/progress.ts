/**
 * Shows `label` with the seconds gone by, on one line that counts up each second, until the returned
 * stop is called. Away from a terminal it prints a line every ten seconds instead.
 */
export function showProgress(label: string): () => void {
  const tty = Boolean(process.stdout.isTTY);
  const started = Date.now();
  const line = () => {
    const text = `${label} ${Math.round((Date.now() - started) / 1000)} s`;
    process.stdout.write(tty ? `\r${text}` : `${text}\n`);
  };
  if (tty) line();
  const timer = setInterval(line, tty ? 1000 : 10000);
  return () => {
    clearInterval(timer);
    if (tty) process.stdout.write('\n');
  };
}

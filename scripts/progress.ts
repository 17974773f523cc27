import { spawn } from 'node:child_process';

/**
 * Shows `label` with the seconds gone by, on one line that counts up each second, until the returned
 * stop is called. The count runs in a small process of its own, so that it goes on while this one is
 * held up by a synchronous build. Away from a terminal it prints a line every ten seconds instead.
 */
export function showProgress(label: string): () => void {
  const tty = Boolean(process.stdout.isTTY);
  const ticker = `
    const started = Date.now();
    const every = ${tty ? 1000 : 10000};
    const line = () => {
      const text = ${JSON.stringify(label)} + ' ' + Math.round((Date.now() - started) / 1000) + ' s';
      process.stdout.write(${tty ? "'\\r' + text" : "text + '\\n'"});
    };
    ${tty ? 'line();' : ''}
    setInterval(line, every);
  `;
  const child = spawn(process.execPath, ['-e', ticker], { stdio: ['ignore', 'inherit', 'ignore'] });
  return () => {
    child.kill();
    if (tty) process.stdout.write('\n');
  };
}

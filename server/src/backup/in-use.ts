import fs from 'node:fs';
import path from 'node:path';

const PID_FILE = 'server.pid';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, as another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Marks the data folder as used by this process until the returned function is called. */
export function markInUse(dataDir: string): () => void {
  const file = path.join(dataDir, PID_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, `${process.pid}\n`);
  return () => {
    // A second server on the same folder may have taken the file over.
    if (readPid(file) === process.pid) fs.rmSync(file);
  };
}

/** The process id of a running server on this folder; none once it stopped, even by a crash. */
export function serverUsing(dataDir: string): number | undefined {
  const pid = readPid(path.join(dataDir, PID_FILE));
  return pid !== undefined && alive(pid) ? pid : undefined;
}

function readPid(file: string): number | undefined {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

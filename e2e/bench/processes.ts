import { spawn, type ChildProcess } from 'node:child_process';

/** Things to undo when the run ends, newest first: servers, browsers, temporary folders. */
const cleanups: (() => Promise<void> | void)[] = [];

export function onCleanup(undo: () => Promise<void> | void): void {
  cleanups.push(undo);
}

export async function runCleanups(): Promise<void> {
  while (cleanups.length > 0) {
    const undo = cleanups.pop()!;
    try {
      await undo();
    } catch (error) {
      console.error(`cleanup: ${(error as Error).message}`);
    }
  }
}

export interface CommandOptions {
  cwd: string;
  env?: NodeJS.ProcessEnv;
}

/** The last lines a process printed, kept so that a failure can show them. */
class OutputTail {
  private text = '';
  constructor(private readonly limit = 64_000) {}
  add(chunk: Buffer): void {
    this.text = (this.text + chunk.toString('utf8')).slice(-this.limit);
  }
  toString(): string {
    return this.text;
  }
  lastLines(count = 30): string {
    return this.text.trimEnd().split('\n').slice(-count).join('\n');
  }
}

function start(command: string, args: string[], options: CommandOptions) {
  // Its own process group, so that stopping it also stops what npm or npx started under it.
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = new OutputTail();
  child.stdout!.on('data', (chunk: Buffer) => output.add(chunk));
  child.stderr!.on('data', (chunk: Buffer) => output.add(chunk));
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
  return { child, output, exited };
}

async function stopGroup(child: ChildProcess, exited: Promise<unknown>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // the group is already gone
    }
  };
  signalGroup('SIGTERM');
  const stopped = await Promise.race([
    exited.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000)),
  ]);
  if (!stopped) signalGroup('SIGKILL');
}

/** Runs a command to its end and returns what it printed; a failure shows the output's tail. */
export async function run(command: string, args: string[], options: CommandOptions) {
  const { child, output, exited } = start(command, args, options);
  const undo = () => stopGroup(child, exited);
  onCleanup(undo);
  const code = await exited;
  if (code !== 0) {
    throw new Error(
      `"${command} ${args.join(' ')}" failed (exit ${code}) in ${options.cwd}:\n${output.lastLines()}`,
    );
  }
  return output.toString();
}

export interface Service {
  /** Resolves if the process leaves before it is stopped, with its last output. */
  readonly died: Promise<string>;
  readonly output: () => string;
}

/** Starts a long-running process that is stopped when the run ends. */
export function startService(command: string, args: string[], options: CommandOptions): Service {
  const { child, output, exited } = start(command, args, options);
  onCleanup(() => stopGroup(child, exited));
  return {
    died: exited.then(
      (code) => `exit ${code}:\n${output.lastLines()}`,
      (error: Error) => `could not start: ${error.message}`,
    ),
    output: () => output.lastLines(),
  };
}

/** The environment for commands run outside the repository: without npm's workspace settings. */
export function plainEnv(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.toLowerCase().startsWith('npm_')),
  );
  return { ...env, ...extra };
}

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from '../previewServer';
// @ts-expect-error plain ES module shared with the Node scripts
import { findPulseAudio, findXvfb, PULSEAUDIO_HELP, XVFB_HELP } from '../../scripts/findBrowsers.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build the journey serves. */
    productionDir: string;
    /** The private PulseAudio server with a null sink ("unix:<socket>"), or '' when none could start. */
    pulseServer: string;
    pulseProblem: string;
    /** The Xvfb display (":N") for WebKitGTK's window, or '' when none could start. */
    display: string;
    displayProblem: string;
  }
}

const children: ChildProcess[] = [];

function stop(child: ChildProcess): void {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

async function waitFor(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
  return true;
}

/** A PulseAudio server of this run alone: a null sink behind a socket in `dir`, so it meets no other. */
async function startPulseAudio(dir: string): Promise<{ server: string; problem: string }> {
  const program = (findPulseAudio as () => string | undefined)();
  if (!program) return { server: '', problem: PULSEAUDIO_HELP as string };
  const socket = join(dir, 'native');
  const pulse = spawn(
    program,
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      '--log-target=stderr',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      '-L',
      'module-null-sink sink_name=walk',
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir, PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir } },
  );
  children.push(pulse);
  const up = await waitFor(() => existsSync(socket) || pulse.exitCode !== null, 15_000);
  if (!up || !existsSync(socket)) return { server: '', problem: `pulseaudio did not start a server at ${socket}` };
  return { server: `unix:${socket}`, problem: '' };
}

/** An Xvfb on the first free display, which it picks itself and names on a pipe. */
async function startXvfb(): Promise<{ display: string; problem: string }> {
  const program = (findXvfb as () => string | undefined)();
  if (!program) return { display: '', problem: XVFB_HELP as string };
  const xvfb = spawn(program, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  children.push(xvfb);
  let named = '';
  xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
    named += chunk.toString();
  });
  const up = await waitFor(() => named.includes('\n') || xvfb.exitCode !== null, 15_000);
  if (!up || !named.includes('\n')) return { display: '', problem: 'Xvfb did not start' };
  return { display: `:${named.trim()}`, problem: '' };
}

export default async function setup(project: TestProject): Promise<() => void> {
  mkdirSync('test-results', { recursive: true });
  const productionDir = process.env.E2E_PRODUCTION_DIST ?? 'dist';
  if (!existsSync(`${productionDir}/index.html`)) build(['--outDir', productionDir]);
  const dir = mkdtempSync(join(tmpdir(), 'engines-'));
  const teardown = () => {
    children.forEach(stop);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const [pulse, x] = await Promise.all([startPulseAudio(dir), startXvfb()]);
    project.provide('productionDir', productionDir);
    project.provide('pulseServer', pulse.server);
    project.provide('pulseProblem', pulse.problem);
    project.provide('display', x.display);
    project.provide('displayProblem', x.problem);
  } catch (error) {
    teardown();
    throw error;
  }
  return teardown;
}

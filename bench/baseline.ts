// A baseline named by a commit is built from that commit's own files, as the bench
// builds the app (mode "bench", pointed at the bench's stand-ins), so that the one probe
// of this checkout measures both builds in the same run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface BaselineBuild {
  /** The built directory to serve. */
  readonly dir: string;
  /** How the report names it: the directory as given, or the commit's short name. */
  readonly label: string;
  /** Removes what was built here; a directory given as it is stays. */
  dispose(): void;
}

function commitOf(name: string): string | undefined {
  const found = spawnSync('git', ['rev-parse', '--verify', '--quiet', `${name}^{commit}`], {
    encoding: 'utf8',
  });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/**
 * `entry` as a baseline: a directory that holds a build is served as it is; a commit
 * (a hash, a branch, a tag) is checked out into a scratch folder and built there.
 * The environment already points builds at the stand-ins (`pointBuildAtStandIns`).
 */
export function prepareBaseline(entry: string): BaselineBuild {
  if (existsSync(entry) && statSync(entry).isDirectory()) {
    return { dir: entry, label: entry, dispose: () => undefined };
  }
  const commit = commitOf(entry);
  if (commit === undefined) {
    throw new Error(`BENCH_BASELINE: "${entry}" is neither a built directory nor a commit`);
  }
  const scratch = mkdtempSync(join(tmpdir(), `tambrel-bench-${commit.slice(0, 7)}-`));
  const source = join(scratch, 'source');
  const out = join(scratch, 'dist');
  mkdirSync(source);
  // `git archive` writes the commit's tree alone: no worktree to register, nothing of this checkout.
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${source}"`], {
    stdio: 'inherit',
  });
  symlinkSync(resolve('node_modules'), join(source, 'node_modules'), 'dir');
  const vite = resolve('node_modules/vite/bin/vite.js');
  const built = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--mode',
      'bench',
      '--logLevel',
      'warn',
      '--manifest',
      '--outDir',
      out,
      '--emptyOutDir',
    ],
    { cwd: source, stdio: 'inherit', env: process.env },
  );
  if (built.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`BENCH_BASELINE: the build of ${entry} (${commit}) failed`);
  }
  return {
    dir: out,
    label: `${entry} (${commit.slice(0, 7)})`,
    dispose: () => {
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

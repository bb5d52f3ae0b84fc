// The whole test suite: Node engines of the locked packages, type check, lint, Jest (as the default
// platform and again as Android), stand-in services, Android config, Android bundle, web build, its
// start-up bytes against a blank Expo app, browser tests. Steps run at once, except that a step waits
// for the steps it `needs` (and is skipped when one of them failed) and for those it comes `after`
// (whatever their outcome); each step's output is printed whole when it ends, and every step's time at
// the end, also when one failed.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { setPriority } from 'node:os';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

const LOW_PRIORITY = 10;
const env = { ...process.env, TZ: 'America/Argentina/Buenos_Aires', LANG: 'es_AR.UTF-8' };

// The web build and the browser tests after it are the longest road; every other step runs at a lower
// CPU priority (`nice`), so that it takes only what that road leaves and the pages' timers stay on time.
const steps = [
  { name: 'node engines', command: 'node scripts/check-engines.mjs', nice: true },
  { name: 'type check', command: 'npx tsc --noEmit', nice: true },
  { name: 'lint', command: 'npx eslint . --max-warnings 0', nice: true },
  // One project after the other: a worker that runs its share of both grows to 1–2 GB, more than a
  // busy machine frees within the 500 ms Jest 29 gives a worker to exit. Off the longest road either way.
  { name: 'jest default', command: 'npx jest --ci --selectProjects default', nice: true },
  {
    name: 'jest android',
    command: 'npx jest --ci --selectProjects android',
    after: ['jest default'],
    nice: true,
  },
  { name: 'stand-in services', command: 'npm run --silent test:backend', nice: true },
  { name: 'android config', command: 'node scripts/check-android-config.mjs', nice: true },
  { name: 'android bundle', command: 'node scripts/export-android.mjs', nice: true },
  { name: 'web build', command: 'npm run --silent export:web' },
  {
    name: 'start-up bytes',
    command: 'node scripts/check-startup-bytes.mjs',
    needs: ['web build'],
    nice: true,
  },
  { name: 'e2e', command: 'npx playwright test', needs: ['web build'] },
];

for (const step of steps) {
  for (const name of [...(step.needs ?? []), ...(step.after ?? [])]) {
    if (!steps.some((other) => other.name === name))
      throw new Error(`${step.name} waits for unknown ${name}`);
  }
}

const started = Date.now();
const results = new Map(); // name → { outcome: 'passed' | 'failed' | 'skipped', seconds }
const running = new Set();

function run(step) {
  console.log(`=== ${step.name}: started (${step.command})`);
  const begin = Date.now();
  // Its own process group, so that Ctrl-C stops the step's children too.
  const child = spawn(step.command, { shell: true, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  // Set before the shell starts the step's own processes, which inherit it.
  if (step.nice) {
    try {
      setPriority(child.pid, LOW_PRIORITY);
    } catch {
      // Already gone: a step that quick needs no priority.
    }
  }
  running.add(child);
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((done) => {
    child.on('close', (code, signal) => {
      running.delete(child);
      const seconds = (Date.now() - begin) / 1000;
      const outcome = code === 0 ? 'passed' : 'failed';
      results.set(step.name, { outcome, seconds });
      process.stdout.write(`\n=== ${step.name}: ${step.command}\n`);
      process.stdout.write(Buffer.concat(output));
      const how = signal ? `stopped by ${signal}` : `exit code ${code}`;
      console.log(
        `=== ${step.name}: ${outcome} in ${seconds.toFixed(1)} s${code === 0 ? '' : ` (${how})`}\n`,
      );
      done();
    });
  });
}

async function runAll() {
  const pending = new Set(steps);
  const active = new Map(); // step → its promise
  while (pending.size > 0 || active.size > 0) {
    for (const step of [...pending]) {
      const needed = (step.needs ?? []).map((name) => results.get(name)?.outcome);
      const ended = (step.after ?? []).every((name) => results.has(name));
      if (needed.some((outcome) => outcome === 'failed' || outcome === 'skipped')) {
        pending.delete(step);
        results.set(step.name, { outcome: 'skipped', seconds: 0 });
      } else if (ended && needed.every((outcome) => outcome === 'passed')) {
        pending.delete(step);
        const promise = run(step).then(() => active.delete(step));
        active.set(step, promise);
      }
    }
    if (active.size === 0 && pending.size > 0) throw new Error('steps wait for each other in a circle');
    if (active.size > 0) await Promise.race(active.values());
  }
}

function printTimes() {
  const width = Math.max(...steps.map((step) => step.name.length));
  console.log('Step times:');
  for (const { name } of steps) {
    const result = results.get(name);
    const time = result && result.outcome !== 'skipped' ? `${result.seconds.toFixed(1)} s` : '-';
    console.log(`  ${name.padEnd(width)}  ${time.padStart(8)}  ${result?.outcome ?? 'not run'}`);
  }
  console.log(
    `  ${'whole suite'.padEnd(width)}  ${`${((Date.now() - started) / 1000).toFixed(1)} s`.padStart(8)}`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    printTimes();
    process.exit(1);
  });
}

await runAll();
printTimes();
const failed = steps.filter(({ name }) => results.get(name).outcome !== 'passed');
if (failed.length > 0) {
  console.log(`\nFailed or skipped: ${failed.map(({ name }) => name).join(', ')}.`);
  process.exit(1);
}
console.log('\nAll test steps passed.');

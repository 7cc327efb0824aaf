// One line per journey, then the run's files (requests.json, console.txt) and the closing line
// "N passed, N failed" alone, which CI reads.
import { writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { FullResult, Reporter, Suite, TestCase, TestError, TestResult } from '@playwright/test/reporter';

import { REQUESTS_FILE, type RecordedRequest } from './recording';
import { ARTIFACTS, CONSOLE_ATTACHMENT, REQUESTS_ATTACHMENT, RUN_FILE_PREFIX } from './run-files';

function describe(error: TestError): string {
  const stack = (error.stack ?? error.message ?? String(error.value)).split('\n');
  // The message and the journey's own frames; Playwright's call log stays, it says what was awaited.
  const kept = stack.filter((line) => !/^\s+at /.test(line) || /e2e\/(journeys|support)\//.test(line));
  return kept.slice(0, 30).join('\n');
}

function attached<T>(result: TestResult, name: string, fallback: T): T {
  const body = result.attachments.find((a) => a.name === name)?.body;
  if (!body) return fallback;
  try {
    return JSON.parse(body.toString('utf8')) as T;
  } catch {
    return fallback;
  }
}

export default class JourneyReporter implements Reporter {
  private order: TestCase[] = [];
  private readonly last = new Map<TestCase, TestResult>();
  private errors: TestError[] = [];
  private started = Date.now();

  printsToStdio(): boolean {
    return true;
  }

  onBegin(_config: unknown, suite: Suite): void {
    this.order = suite.allTests();
    this.started = Date.now();
  }

  onStdOut(chunk: string | Buffer): void {
    process.stdout.write(chunk);
  }

  onStdErr(chunk: string | Buffer): void {
    process.stderr.write(chunk);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.last.set(test, result);
    const seconds = (result.duration / 1000).toFixed(1);
    const project = test.parent.project()?.name;
    const name = project && project !== 'journeys' ? `${project}: ${test.title}` : test.title;
    if (result.status === 'skipped') console.log(`- ${name} (skipped)`);
    else if (result.status === test.expectedStatus) console.log(`✓ ${name} (${seconds} s)`);
    else {
      console.log(`✗ ${name} (${seconds} s)`);
      for (const error of result.errors) console.log(describe(error).replace(/^/gm, '    '));
    }
  }

  onError(error: TestError): void {
    this.errors.push(error);
    console.error(`e2e: could not run the journeys: ${describe(error)}`);
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult['status'] }> {
    const ran = this.order.filter((t) => this.last.has(t));
    const requests: RecordedRequest[] = [];
    const lines: string[] = [];
    const runFiles = new Map<string, unknown[]>();
    let passed = 0;
    let failed = this.errors.length;
    for (const test of ran) {
      const outcome = this.last.get(test)!;
      if (outcome.status === 'skipped') continue;
      if (outcome.status === test.expectedStatus) passed++;
      else failed++;
      // Journeys in their order, each journey's requests in the order they were sent.
      requests.push(...attached<RecordedRequest[]>(outcome, REQUESTS_ATTACHMENT, []));
      for (const { name } of outcome.attachments) {
        if (!name.startsWith(RUN_FILE_PREFIX)) continue;
        const file = name.slice(RUN_FILE_PREFIX.length);
        runFiles.set(file, [...(runFiles.get(file) ?? []), ...attached<unknown[]>(outcome, name, [])]);
      }
      for (const line of attached<string[]>(outcome, CONSOLE_ATTACHMENT, []))
        lines.push(`[${test.title}] ${line}\n`);
    }
    // A run that never started a journey (a broken build) has no journeys to count, but it failed.
    if (!ran.length && result.status !== 'passed') failed = Math.max(failed, 1);
    if (ran.length) {
      writeFileSync(join(ARTIFACTS, REQUESTS_FILE), JSON.stringify(requests, null, 1) + '\n');
      writeFileSync(join(ARTIFACTS, 'console.txt'), lines.join(''));
      for (const [file, parts] of runFiles)
        writeFileSync(join(ARTIFACTS, basename(file)), JSON.stringify(parts, null, 1) + '\n');
    }
    console.log(
      `e2e: finished in ${((Date.now() - this.started) / 1000).toFixed(0)} s; ${lines.length} console lines ` +
        'checked for secrets; screenshots of failures in e2e/artifacts/',
    );
    console.log(`${passed} passed, ${failed} failed`);
    return { status: failed ? 'failed' : result.status };
  }
}

// `npm run test:sandbox`: one line per test file when it passes; the failing tests, their errors and
// the file's own output when it does not.
import { relative } from 'node:path';
import { inspect } from 'node:util';

/**
 * One record per test file, filled while events arrive and read after the stream has ended.
 */
const files = new Map();

/**
 * Creates the record at the first event of a file, so callers may add to it straight away. Events
 * without a path share one entry.
 */
function fileOf(path) {
  const key = path ? relative(process.cwd(), path) : '(no file)';
  if (!files.has(key)) files.set(key, { passed: 0, failed: [], ms: 0, output: [], names: [] });
  return files.get(key);
}

/** The error that failed a test, without the runner's wrapping. */
function reason(error) {
  // The runner puts the thrown value in cause; without one, the error itself is shown.
  const cause = error?.cause ?? error;
  return inspect(cause, { depth: 4, breakLength: 110 })
    .split('\n')
    .map((line) => '      ' + line)
    .join('\n');
}

/**
 * Yields nothing until the source has ended, because a file's line depends on its final counts.
 */
export default async function* report(source) {
  let skipped = 0;
  const started = Date.now();
  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      fileOf(data.file).output.push(data.message.replace(/\n$/, ''));
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const file = fileOf(data.file);
    file.names[data.nesting] = data.name;
    file.names.length = data.nesting + 1;
    // A top-level duration already includes its children's, so adding nested ones would count that
    // time twice.
    if (data.nesting === 0) file.ms += data.details.duration_ms ?? 0;
    if (data.details.type === 'suite') {
      // A suite fails with its failing tests, which are told one by one.
      if (type === 'test:fail' && data.details.error?.failureType === 'subtestsFailed') continue;
    }
    if (data.skip || data.todo) skipped += 1;
    else if (type === 'test:pass') {
      // A suite is not a test: one suite with three passing tests counts as 3. A suite that fails
      // for a reason of its own still lands in failed.
      if (data.details.type !== 'suite') file.passed += 1;
    } else file.failed.push({ name: file.names.join(' › '), error: data.details.error });
  }

  let passed = 0;
  let failed = 0;
  for (const [name, file] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    passed += file.passed;
    failed += file.failed.length;
    const seconds = `${(file.ms / 1000).toFixed(1)} s`;
    if (file.failed.length === 0) {
      yield `✓ ${name}  ${file.passed} test${file.passed === 1 ? '' : 's'}  ${seconds}\n`;
      continue;
    }
    yield `✗ ${name}  ${file.failed.length} of ${file.passed + file.failed.length} failed  ${seconds}\n`;
    for (const { name: test, error } of file.failed) yield `    ✗ ${test}\n${reason(error)}\n`;
    if (file.output.length)
      yield `    output of ${name}:\n${file.output.map((l) => '      ' + l).join('\n')}\n`;
  }
  const extra = skipped ? `, ${skipped} skipped` : '';
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  yield `sandbox: ${passed} passed, ${failed} failed${extra} in ${files.size} file${files.size === 1 ? '' : 's'} (${seconds} s)\n`;
}

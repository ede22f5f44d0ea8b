// A test reporter for `node --test` that writes one JSON line per flow (and
// per file-level failure) for scripts/e2e.mjs to sum up the shards with.
export default async function* flows(source) {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { name, nesting, details } = event.data;
    // Suites report too; only their own failures (a failed hook) count, not
    // the failure of a flow inside, which is reported on its own.
    const suite = details?.type === 'suite';
    if (suite && event.type === 'test:pass') continue;
    const error = details?.error;
    if (suite && error?.failureType === 'subtestsFailed') continue;
    yield `${JSON.stringify({
      name,
      nesting,
      suite,
      passed: event.type === 'test:pass',
      skipped: Boolean(event.data.skip || event.data.todo),
      ms: details?.duration_ms ?? 0,
      error: error
        ? String(error.cause?.message ?? error.message ?? error)
            .split('\n')
            .map((line) => line.trim())
            .filter(Boolean)
            .slice(0, 3)
            .join(' ')
        : undefined,
    })}\n`;
  }
}

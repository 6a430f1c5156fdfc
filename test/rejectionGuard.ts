/**
 * A promise rejection nobody handles fails the test it happened in (or, between tests, the next
 * one; after the file's last test, the file). A test that must show one path leaves nothing
 * unhandled can also look itself with `unhandledRejections()`.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/** The rejections left unhandled since the last check. */
export function unhandledRejections(): unknown[] {
  return [...unhandled];
}

function check(): void {
  const found = unhandled.splice(0);
  if (found.length === 0) return;
  const texts = found.map((reason) =>
    reason instanceof Error ? (reason.stack ?? reason.message) : String(reason),
  );
  throw new Error(`${found.length} unhandled promise rejection(s):\n${texts.join('\n---\n')}`);
}

/** Installs the guard for one test file; call once from the jest setup file. */
export function installRejectionGuard(): void {
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterEach(check);
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
    check();
  });
}

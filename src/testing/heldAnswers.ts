// Holds back the answer to a request until the test lets it go, so answers can
// arrive in whatever order a case needs. The devserver acts on the request at
// once; only its answer waits, as when a connection is slow on the way back.
// Call after withDevserver(), whose transport it wraps.
import { transport } from '@/api/client';

type Hold = { line: string; until: Promise<void> };

/**
 * Answers `hold(method, path)`: the next request of that method to that path
 * (without the API prefix, e.g. "/cart/300") waits for its answer until the
 * returned release is called.
 */
export function withHeldAnswers(): (method: string, path: string) => () => void {
  const holds: Hold[] = [];
  beforeEach(() => {
    holds.length = 0;
    const answer = transport.fetch;
    transport.fetch = async (url, init) => {
      const line = `${init.method ?? 'GET'} ${new URL(url).pathname.replace('/api/v1', '')}`;
      // Taken as the request is sent, so the hold stays with the request it was meant for.
      const index = holds.findIndex((hold) => hold.line === line);
      const until = index >= 0 ? holds.splice(index, 1)[0]!.until : null;
      const response = await answer(url, init);
      await until;
      return response;
    };
  });
  return (method, path) => {
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    holds.push({ line: `${method} ${path}`, until });
    return release;
  };
}

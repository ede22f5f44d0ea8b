// Keeps each jest worker's heap compact between test files.
//
// A worker runs test file after test file, and every screen test loads the
// app's whole module graph afresh. With the heap limit a machine of this size
// gives, V8 lets that garbage pile up to 2 GB and more before it collects. A
// worker that big takes 300 to 500 ms just to end once the run is over: V8
// finishes its background sweeping, then the system takes the memory back.
// Jest gives a worker 500 ms to exit after the last file, then kills it and
// reports it as "failed to exit gracefully", as if a test had leaked a handle;
// on a busy machine (two CI runs side by side) a clean worker crossed that
// line. So at the end of each file whose run left the heap past a bound, the
// garbage is collected, and a worker ends the run at well under 1 GB.
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const BOUND = 512 * 2 ** 20;

afterAll(() => {
  if (getHeapStatistics().used_heap_size < BOUND) return;
  // V8 hands out its collector only to contexts made while this flag is on,
  // so the flag is on only for the one made here.
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  setFlagsFromString('--no-expose-gc');
  collect();
});

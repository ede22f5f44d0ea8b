// `npm run export:android`: builds the phone's Hermes bundle offline and prints
// its size; fails when the phone bundle does not build. On a machine the
// Hermes compiler has no binary for, it says so and skips the build.
import { describeBundles, exportAndroid, hermesMissingOn } from './androidBundle.mjs';

const missing = hermesMissingOn();
if (missing) {
  console.log(
    `export:android: skipped on ${missing}: the Hermes compiler that builds the phone bundle ships for x86-64 Linux, macOS and x64 Windows only`,
  );
  process.exit(0);
}

try {
  console.log(describeBundles(await exportAndroid()));
} catch (err) {
  console.error(`export:android: ${err.message}`);
  process.exit(1);
}

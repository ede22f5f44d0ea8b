// `npm run export:android`: builds the phone's Hermes bundle offline and prints
// its size; fails when the phone bundle does not build.
import { describeBundles, exportAndroid } from './androidBundle.mjs';

try {
  console.log(describeBundles(await exportAndroid()));
} catch (err) {
  console.error(`export:android: ${err.message}`);
  process.exit(1);
}

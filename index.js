// First, on the web, what the first screen needs from the network (its faces, home's icons) is asked
// for. Then the root layout with its two first screens in the entry script, so the first draw waits for
// no second script; then the loader of the later screens' code, before any of it is asked for. (Phones
// have their faces embedded; the web page declares them.)
import './src/web-start/early';
import './src/app/_layout';
import 'expo-router/entry';
import './src/web-start';

import { restoreAtStart } from './src/core/restore';

// The stored session and the lock record, read side by side before the first render; no store reads
// anything as its module loads.
void restoreAtStart();

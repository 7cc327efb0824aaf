// The root layout with its two first screens in the entry script, so the first draw waits for no
// second script; then the loader of the later screens' code, before any of it is asked for. (The faces
// load with nothing: phones have them embedded, the web page declares them and asks for them itself.)
import './src/app/_layout';
import 'expo-router/entry';
import './src/web-start';

import { restoreAtStart } from './src/core/restore';

// The stored session and the lock record, read side by side before the first render; no store reads
// anything as its module loads.
void restoreAtStart();

// The app with its navigator: the root layout with its two first screens, so the first draw waits for
// no further code; then the loader of the later screens' code, before any of it is asked for.
import './askForHome';
import '../app/_layout';
import 'expo-router/entry';
import './index';

import { restoreAtStart } from '../core/restore';

// The stored session and the lock record, read side by side before the first render; no store reads
// anything as its module loads.
void restoreAtStart();

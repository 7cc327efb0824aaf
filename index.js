// The faces first, then the root layout with its two first screens: all in the entry script, so the
// first draw waits for no second script and the faces load while the rest of the code runs. Then the
// loader of the later screens' code, before any of it is asked for.
import './src/features/shell/faces';
import './src/app/_layout';
import 'expo-router/entry';
import './src/web-start';

// First, on the web, what the first screen needs from the network (its faces, home's icons) is asked
// for; then the start (web-start/start): on phones the app with its navigator, on the web possibly the
// sign-in form first. (Phones have their faces embedded; the web page declares them.)
import './src/web-start/early';
import './src/web-start/start';

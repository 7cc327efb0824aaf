// Stands in for @expo/ui on phones (metro.config.js): expo-router imports it only for the native toolbars
// of its Stack layouts, which this app, one Tabs navigator, never draws; with it came its state module's
// react-native-worklets. A toolbar module reads a few modifiers as it loads, so every export is a
// function; drawn anyway, a component draws nothing.
const nothing = () => null;
module.exports = new Proxy({}, { get: (_, name) => (name === '__esModule' ? false : nothing) });

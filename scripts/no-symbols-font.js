// Stands in for the Material Symbols font files on phones (metro.config.js): expo-symbols, which
// expo-router brings, registers that 976 KB font in every build, and the app draws none of its symbols.
// A symbol drawn anyway gets no font: its box stays empty.
module.exports = {};

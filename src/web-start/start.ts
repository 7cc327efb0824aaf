// Phones start the navigator at once, behind the splash screen. (The web's start: start.web.ts.)
import './app';

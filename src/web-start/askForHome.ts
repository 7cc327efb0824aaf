// The navigator's code arrived: what home needs besides it is asked for before that code runs.
import { askForHome } from './early';

askForHome();

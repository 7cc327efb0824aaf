// Every journey file registers itself on import; the order here is the order they start in.
import './signin';
import './auth';
import './account';
import './transfers';
import './history';
import './services';
import './faults';
import './lock';

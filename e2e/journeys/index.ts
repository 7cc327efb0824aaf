// Every journey file registers itself on import.
import './signin';

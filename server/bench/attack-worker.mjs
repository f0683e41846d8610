// Worker threads do not inherit the TypeScript loader: register it here, then run the benchmark's client side.
import { register } from 'tsx/esm/api';

register();
await import('./attack.ts');

// Worker threads do not inherit the TypeScript loader: register it here, then run the load file's client side.
import { register } from 'tsx/esm/api';

register();
await import('./load.ts');

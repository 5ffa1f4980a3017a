// The worker thread the live room's polls run in (see off-thread-gets.ts).
import { serveGets, type MessageEnd } from './off-thread-gets';

serveGets(self as unknown as MessageEnd, (input, init) => fetch(input, init));

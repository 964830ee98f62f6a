// The container document's first script, inlined into it by the build: the route's first requests
// leave while the rest of the module's code arrives.
import { sendFirstRequests } from './first_requests';

try {
  sendFirstRequests(window.location.search);
} catch {
  // The page starts as without it.
}

// The one reset before every unit test: the registry (services, tools and controllers), the navigator and
// its overlays, the seams back to their stand-ins, and the real clock. Only the framework is touched here, so that a test's own module mocks
// still apply to everything above it.
import { installClock, systemClock } from '../framework/clock';
import { Nav } from '../framework/navigator';
import { resetOverlays } from '../framework/overlays';
import { resetRegistry } from '../framework/registry';
import { reset as resetSeams } from '../framework/seams';

export function resetForTest(): void {
  resetRegistry();
  Nav.reset();
  resetOverlays();
  resetSeams();
  installClock(systemClock);
}

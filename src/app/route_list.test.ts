/*
 * Holds the table from `appRoutes` to the names and order in `Routes`, and to a single route with
 * its own transition.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '../common/routers/routes';
import { appRoutes } from './route_list';

vi.mock('../common/services/network/app_dialogs', () => ({ showCommonDialog: vi.fn(), showToast: vi.fn() }));

describe('the route table', () => {
  it('has every route of the route table in its order, and only "/web" slides in from the right in 200 ms', () => {
    // The browser tests' build adds pages of its own under "/__".
    expect(appRoutes().map((r) => r.name).filter((name) => !name.startsWith('/__'))).toEqual(Object.values(Routes));
    // Either field alone counts, so a route that sets just a duration would also show up.
    const custom = appRoutes().filter((r) => r.transition !== undefined || r.transitionDuration !== undefined);
    expect(custom.map((r) => [r.name, r.transition, r.transitionDuration])).toEqual([['/web', 'rightToLeft', 200]]);
  });

});

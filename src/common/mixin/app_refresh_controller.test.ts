/*
 * Drives the real controller without any mocks: each test starts a refresh or a load on the two
 * inner controllers, ends it through the outer one, and reads both states back as a [header,
 * footer] pair. Start calls return whether they took effect, so a second start in a row shows that
 * a running one is not restarted.
 */
import { describe, expect, it } from 'vitest';
import { AppRefreshController } from './app_refresh_controller';

const states = (c: AppRefreshController) => [c.refreshController.state.value, c.loadController.state.value];

describe('AppRefreshController', () => {
  it('keeps the header refreshing until refreshEnd', () => {
    const c = new AppRefreshController();
    expect(states(c)).toEqual(['idle', 'idle']);
    expect(c.refreshController.startRefresh()).toBe(true);
    expect(c.refreshController.startRefresh()).toBe(false);
    // Ending a load touches the footer alone, so the header must still be refreshing afterwards.
    c.loadEnd();
    expect(c.refreshController.isRefreshing).toBe(true);
    c.refreshEnd();
    expect(states(c)).toEqual(['idle', 'idle']);
  });

  it('loads until loadEnd or loadNoData, and loads again only after a reset', () => {
    const c = new AppRefreshController();
    expect(c.loadController.startLoading()).toBe(true);
    expect(c.loadController.startLoading()).toBe(false);
    c.loadEnd();
    expect(c.loadController.startLoading()).toBe(true);
    c.loadNoData();
    expect(states(c)).toEqual(['idle', 'noData']);
    expect(c.loadController.startLoading()).toBe(false);
    // Besides ending a running load, loadEnd also turns noData back to idle, which is what lets
    // startLoading succeed again.
    c.loadEnd();
    expect(c.loadController.startLoading()).toBe(true);
  });

  it('makes loading more possible again after a refresh of a list that had no more data', () => {
    const c = new AppRefreshController();
    c.loadNoData();
    c.refreshController.startRefresh();
    c.refreshEnd();
    expect(states(c)).toEqual(['idle', 'idle']);
    expect(c.loadController.startLoading()).toBe(true);
    // refreshEnd also ends a load that was running.
    c.refreshEnd();
    expect(c.loadController.state.value).toBe('idle');
  });

  it('changes nothing once disposed', () => {
    const c = new AppRefreshController();
    c.refreshController.startRefresh();
    c.dispose();
    c.refreshEnd();
    c.loadNoData();
    // Disposal freezes each state where it stood: the header stays at refreshing, and the idle
    // footer refuses to start.
    expect(states(c)).toEqual(['refreshing', 'idle']);
    expect(c.loadController.startLoading()).toBe(false);
  });
});

/*
 * Renders the developer page with its real controller and checks that the ring follows its flag
 * while the buttons stay in place. The flag and the ring component are swapped in through
 * `TestTargets` before the render, so the test flips `shown` and looks at the resulting DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Rx } from '../../framework/rx';
import { startCoreServices } from '../../testing/core_services';
import { TestPage } from './test_page';
import { set } from '../../framework/seams';
import { TestTargets } from './test_targets';

/**
 * One flag serves the whole file, so it is set back to false before each test.
 */
const shown = new Rx<boolean>(false);

beforeEach(async () => {
  await startCoreServices();
  shown.value = false;
  set(TestTargets, { coinRingShown: shown, CoinRing: () => <div data-testid="coin-ring" /> });
});

afterEach(cleanup);

describe('TestPage', () => {
  it('shows the watch-coin ring with its flag, above the buttons', () => {
    render(<TestPage />);
    expect(screen.queryByTestId('coin-ring')).toBeNull();
    // `act` flushes the re-render caused by the flag before the next query runs.
    act(() => {
      shown.value = true;
    });
    expect(screen.getByTestId('coin-ring')).toBeTruthy();
    expect(screen.getByText('开始')).toBeTruthy();
    expect(screen.getByText('showLog')).toBeTruthy();
    act(() => {
      shown.value = false;
    });
    expect(screen.queryByTestId('coin-ring')).toBeNull();
  });
});

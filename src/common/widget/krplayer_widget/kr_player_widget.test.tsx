/*
 * Tests the player view and its bottom bar by driving a fake engine and looking at the DOM that
 * results. A test builds a controller, renders the view for it and emits engine events, which the
 * controller turns into notifier values that the layers render from. The fake must be installed
 * before a controller is built, because the constructor creates its engine player at once. Emits
 * sit inside act so that React has rendered before the assertions run.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../../framework/registry';
import { browserVideoEngine, FakeVideoEngine, installVideoEngine } from '../../../platform/video_engine';
import { LoggerService } from '../../services/logger_service';
import { buildErrorMessage, KRPlayerWidget } from './kr_player_widget';
import { KRPlayerBottomBarWidget, playedFraction } from './kr_player_bottom_bar_widget';
import { KRPlayerWidgetController } from './kr_player_widget_controller';

let engine: FakeVideoEngine;
beforeEach(() => {
  put(new LoggerService({ enabled: false }));
  engine = new FakeVideoEngine();
  installVideoEngine(engine);
});
// Views are unmounted first, so their cleanup effects have run before the browser engine is put
// back.
afterEach(() => {
  cleanup();
  installVideoEngine(browserVideoEngine);
});

function shown(): { c: KRPlayerWidgetController; view: ReturnType<typeof render> } {
  const c = new KRPlayerWidgetController({ width: 375, height: 811 });
  const view = render(<KRPlayerWidget controller={c} />);
  return { c, view };
}

describe('KRPlayerWidget', () => {
  it('is empty until the video has a size, then hands its surface to the engine', () => {
    const { view } = shown();
    expect(view.queryByTestId('kr-player')).toBeNull();
    act(() => engine.player.emit('onVideoSizeChanged', 720, 1280, 0));
    expect(view.getByTestId('kr-player')).toBeTruthy();
    expect(engine.methods()).toContain('setPlayerView');
  });

  it('shows the pause icon for a pause by a tap only, and the loading animation only when not paused', () => {
    const { c, view } = shown();
    act(() => {
      engine.player.emit('onVideoSizeChanged', 720, 1280, 0);
      engine.player.emit('onPrepared');
      engine.player.emit('onStateChanged', 3);
      engine.player.emit('onLoadingBegin');
    });
    expect(view.getByTestId('kr-loading')).toBeTruthy();
    fireEvent.click(view.getByTestId('kr-player-tap'));
    expect(engine.calls.at(-1)?.method).toBe('pause');
    // The tap sent pause because the state was 3; the engine's answer, state 4, is emitted by hand
    // here.
    act(() => engine.player.emit('onStateChanged', 4));
    expect(view.getByTestId('kr-pause-icon')).toBeTruthy();
    expect(view.queryByTestId('kr-loading')).toBeNull();
    // A pause the app makes after playback cleared the mark shows no icon.
    act(() => engine.player.emit('onStateChanged', 3));
    // Does by hand what the view does when the app goes inactive or paused.
    c.userToggled = false;
    act(() => engine.player.emit('onStateChanged', 4));
    expect(view.queryByTestId('kr-pause-icon')).toBeNull();
  });

  it('shows the error panel in state 7, with fallbacks for a missing code and message', () => {
    const { view } = shown();
    act(() => {
      // No size was reported before this, so the error makes the controller set a fallback size.
      // With a zero size the view would stay empty and show no panel.
      engine.player.emit('onError', null, null, null);
      engine.player.emit('onStateChanged', 7);
    });
    expect(view.getByTestId('kr-error').textContent).toContain('Error Code: Unknown');
    expect(buildErrorMessage(404, 'manifestLoadError')).toBe('Error Code: 404\nError Message: manifestLoadError');
  });
});

describe('KRPlayerBottomBarWidget', () => {
  it('shows 00:00 / 00:00 and an empty bar at zero', () => {
    const view = render(<KRPlayerBottomBarWidget onResolution={() => {}} onSpeed={() => {}} position={0} duration={0} buffered={0} speedText="1.0" resolutionText="720P" />);
    expect(view.getByTestId('kr-bottom-time').textContent).toBe('00:00 / 00:00');
    // A zero duration gives 0 instead of a division by zero, a duration of half a millisecond
    // counts as 0 too, 30000 of 20000 is held at 1, and 500 of 1000 is 0.5.
    expect([playedFraction(0, 0), playedFraction(5000, 0.5), playedFraction(30_000, 20_000), playedFraction(500, 1000)]).toEqual([0, 0, 1, 0.5]);
  });
});

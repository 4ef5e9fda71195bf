/*
 * Checks which view a page status selects, then renders a small page through StateExt.nsobx to see
 * a controller's changes reach the DOM. Each nschange stores a value and a status and redraws the
 * page, while a click on a retry button goes back into the controller, which shows the spinner and
 * calls the host reload. Controller changes and clicks are wrapped in act, so the redraw is
 * finished before the assertions read the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUpdate } from '../../framework/controller';
import { StateExt } from '../extension/state_ext';
import { ColorUtils } from '../utils/color_utils';
import { installEnglish } from '../../testing/render_kit';
import { PageLoadStateMixin } from './page_load_state_mixin';
import { PageLoadStatus, pageLoadView, type PageLoadView } from './page_load_status';

/**
 * Equality goes by id, so two separate instances with the same id count as one value for the
 * mixin, which looks for an equals method before it falls back to identity.
 */
class Model {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Model && other.id === this.id;
  }
}

/**
 * The mock fills the abstract reload. Being an instance field, it starts with no calls for each
 * new controller.
 */
class ListController extends PageLoadStateMixin<Model> {
  readonly onNSRefresh = vi.fn();
}

/**
 * onBuild runs inside the builder handed to nsobx, so it counts builds of the content and not
 * renders of Page itself.
 */
function Page({ c, onBuild }: { c: ListController; onBuild?: () => void }) {
  return (
    <>
      {StateExt.nsobx(c, (value) => {
        onBuild?.();
        return <p data-testid="content">content {value?.id ?? 'none'}</p>;
      })}
    </>
  );
}

const RED = ColorUtils.color('#FF0000');

// The tests find texts and buttons by their English wording, so the language has to be in place
// before anything renders.
beforeEach(installEnglish);
// Unmounts the rendered page; a leftover one would be found by the document-wide queries of the
// next test.
afterEach(cleanup);

describe('PageLoadStatus', () => {
  it.each<[string, PageLoadStatus, PageLoadView]>([
    ['loadingPage', PageLoadStatus.loadingPage(), 'loading'],
    ['videoLoadingPage', PageLoadStatus.videoLoadingPage(), 'videoLoading'],
    ['errPage', PageLoadStatus.errPage(), 'error'],
    ['videoErrorPage', PageLoadStatus.videoErrorPage(), 'videoError'],
    ['emptyPage', PageLoadStatus.emptyPage(), 'empty'],
    ['successPage', PageLoadStatus.successPage(), 'content'],
  ])('%s sets its one flag and type 1', (_name, status, view) => {
    expect(pageLoadView(status)).toBe(view);
    expect(status.type).toBe(1);
    const flags = [status.loading, status.videoLoading, status.error, status.videoError, status.empty];
    // Success has no flag of its own: content is what remains when all five are false.
    expect(flags.filter(Boolean).length).toBe(view === 'content' ? 0 : 1);
  });

  // Each row leaves out the winner of the row before, so a swap in the order of checks shows up.
  // In the second row videoLoading, error and empty are all set, and videoLoading wins because it
  // is tested first.
  it.each<[Partial<Record<'loading' | 'videoLoading' | 'error' | 'videoError' | 'empty', boolean>>, PageLoadView]>([
    [{ loading: true, videoLoading: true, error: true, videoError: true, empty: true }, 'loading'],
    [{ videoLoading: true, error: true, empty: true }, 'videoLoading'],
    [{ error: true, videoError: true }, 'error'],
    [{ videoError: true, empty: true }, 'videoError'],
    [{ empty: true }, 'empty'],
  ])('with several flags %j the first of the order shows', (flags, view) => {
    expect(pageLoadView(new PageLoadStatus(flags))).toBe(view);
  });

  it('takes the colours and the video-error type it is given', () => {
    expect(PageLoadStatus.errPage({ bgColor: RED, titleColor: RED })).toMatchObject({ bgColor: RED, titleColor: RED });
    expect(PageLoadStatus.videoErrorPage({ type: 0 }).type).toBe(0);
    // An omitted colour is stored as null, which leaves the choice of the default to the view.
    expect(PageLoadStatus.loadingPage().bgColor).toBeNull();
  });
});

describe('PageLoadStateMixin', () => {
  it('shows its content when no status was ever set, and the first read fixes success', () => {
    const c = new ListController();
    render(<Page c={c} />);
    expect(screen.getByTestId('content').textContent).toBe('content none');
    // toBe compares identity, so this holds because the getter stores the status it creates on the
    // first read instead of building one per read.
    expect(c.pageStatus).toBe(c.pageStatus);
    expect(pageLoadView(c.pageStatus)).toBe('content');
  });

  it('switches the view on each nschange', () => {
    const c = new ListController();
    render(<Page c={c} />);
    // Takes the first test id in the document, which is enough because the page shows one view at
    // a time; an empty string means none was found.
    const shown = (): string => document.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '';
    const steps: [PageLoadStatus, string][] = [
      [PageLoadStatus.loadingPage(), 'page-loading'],
      [PageLoadStatus.videoLoadingPage(), 'page-video-loading'],
      [PageLoadStatus.errPage(), 'page-error'],
      [PageLoadStatus.videoErrorPage(), 'page-video-error'],
      [PageLoadStatus.emptyPage(), 'page-empty'],
      [PageLoadStatus.successPage(), 'content'],
    ];
    for (const [status, testId] of steps) {
      act(() => c.nschange(new Model(1), status));
      expect(shown()).toBe(testId);
    }
    expect(screen.getByTestId('content').textContent).toBe('content 1');
  });

  it('keeps the held value when an equal one arrives, and still rebuilds', () => {
    const c = new ListController();
    const builds = vi.fn();
    render(<Page c={c} onBuild={builds} />);
    const first = new Model(7);
    act(() => c.nschange(first, PageLoadStatus.successPage()));
    // The count so far includes the mount and the first change, so the next check measures the
    // difference.
    const before = builds.mock.calls.length;
    // A different object with the same id 7: the held one stays, yet the redraw must still happen
    // because the status may have changed.
    act(() => c.nschange(new Model(7), PageLoadStatus.successPage()));
    expect(c.value).toBe(first);
    expect(builds.mock.calls.length).toBe(before + 1);
    const other = new Model(8);
    act(() => c.nschange(other, PageLoadStatus.successPage()));
    expect(c.value).toBe(other);
    // Null clears the value and is stored as undefined, so readers have one empty case to handle.
    act(() => c.nschange(null, PageLoadStatus.successPage()));
    expect(c.value).toBeUndefined();
  });

  it('retries from the error view: default spinner with no value, then the host reload', () => {
    const c = new ListController();
    render(<Page c={c} />);
    act(() => c.nschange(new Model(1), PageLoadStatus.errPage({ bgColor: RED })));
    // The assertions run at the moment of the reload call, which proves the order: spinner and
    // cleared value first, host reload second.
    c.onNSRefresh.mockImplementation(() => {
      expect(pageLoadView(c.pageStatus)).toBe('loading');
      expect(c.value).toBeUndefined();
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(c.onNSRefresh).toHaveBeenCalledTimes(1);
    const page = screen.getByTestId('page-loading');
    // The red of the error status is not carried over, since the retry builds a fresh loading
    // status without a colour.
    expect(page.style.background).toBe(ColorUtils.color('#07080E'));
  });

  it('retries from the video-error view of type 1 and shows the region notice otherwise', () => {
    const c = new ListController();
    render(<Page c={c} />);
    act(() => c.nschange(undefined, PageLoadStatus.videoErrorPage()));
    expect(screen.getByText('Loading failed')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Retry')));
    expect(c.onNSRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-loading')).toBeTruthy();

    // Built with the constructor because videoErrorPage accepts a type but no background colour.
    act(() => c.nschange(undefined, new PageLoadStatus({ videoError: true, type: 0, bgColor: RED })));
    const view = screen.getByTestId('page-video-error');
    expect(screen.getByText('Due to copyright protection, the current region is not available.')).toBeTruthy();
    expect(view.querySelector('[role="button"]')).toBeNull();
    // The video-error view ignores any background colour.
    expect(view.style.background).toBe(ColorUtils.color('#07080E'));
  });

  it('colours the error text by titleColor and the background by bgColor', () => {
    const c = new ListController();
    render(<Page c={c} />);
    const blue = ColorUtils.color('#0000FF');
    // Two different colours, so mixing up text and background would fail the test.
    act(() => c.nschange(undefined, PageLoadStatus.errPage({ bgColor: blue, titleColor: RED })));
    expect(screen.getByText('No Internet Connection').style.color).toBe(RED);
    expect(screen.getByTestId('page-error').style.background).toBe(blue);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('is not rebuilt by named updates, and named views are not rebuilt by nschange', () => {
    const c = new ListController();
    const builds = vi.fn();
    const named = vi.fn();
    function Named() {
      // Subscribes to the name 'list' alone, unlike the page, which follows the general change.
      useUpdate(c, 'list');
      named();
      return null;
    }
    render(
      <>
        <Page c={c} onBuild={builds} />
        <Named />
      </>,
    );
    // Both components have already built on mount, so these counts are the baseline for the steps
    // below.
    const [b, n] = [builds.mock.calls.length, named.mock.calls.length];
    act(() => c.update(['list']));
    expect(builds.mock.calls.length).toBe(b);
    expect(named.mock.calls.length).toBe(n + 1);
    act(() => c.nschange(undefined, PageLoadStatus.successPage()));
    expect(builds.mock.calls.length).toBe(b + 1);
    expect(named.mock.calls.length).toBe(n + 1);
  });
});

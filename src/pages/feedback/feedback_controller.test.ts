/*
 * Drives FeedbackController directly, with fakes for the network, the toasts and the image picker,
 * and checks isEmail on its own. A test builds a form over a small route stack, fills it, queues
 * network answers and then looks at the recorded calls, toasts, sheets or routes. Answers are used
 * in the order they were queued, so each queue must match the order of requests the controller
 * makes. The fakes are renewed before every test, which keeps one test's calls out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { FeedbackTypeRecord } from '../../common/models/feedback/feedback_type_model';
import { Routes } from '../../common/routers/routes';
import { browserImagePicker, FakeImagePicker, ImagePickError, installImagePicker, type PickedImage } from '../../platform/image_picker';
import { flush, startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { routeNames } from '../../testing/app_kit';
import { CLOSE_DELAY_MS, FeedbackController, isEmail, REPORT_FAILED } from './feedback_controller';

let f: AccountFakes;
let picker: FakeImagePicker;
/**
 * One entry per opening of the type sheet. The pick callback is dropped, so tests choose a type
 * through selectTagListener.
 */
let sheets: { types: readonly FeedbackTypeRecord[]; current: FeedbackTypeRecord | null }[];

beforeEach(async () => {
  f = await startAccountTest({ stored: { token: 't' } });
  picker = new FakeImagePicker();
  installImagePicker(picker);
  sheets = [];
});
afterEach(() => {
  // The picker is installed globally and one test switches to fake timers, so both are put back
  // even when a test fails midway.
  installImagePicker(browserImagePicker);
  vi.useRealTimers();
});

const TYPE = new FeedbackTypeRecord({ code: 3, title: 'Cash out' });
/**
 * 35 characters, above the minimum of 20, so tests using it get past the length check.
 */
const TEXT = 'The cash-out did not arrive at all.';

/**
 * Home lies under the form so that closing has a route to return to. The controller gets the top
 * route because it goes back only while that same route is still on top.
 */
function form(): FeedbackController {
  void Nav.toNamed(Routes.home);
  void Nav.toNamed(Routes.feedback);
  return new FeedbackController(Nav.stack.at(-1)!, (types, current) => sheets.push({ types, current }));
}

function complete(c: FeedbackController): void {
  c.selectTagListener(TYPE);
  c.setDescription(TEXT);
  // The spaces are deliberate input: the controller stores them and trims only to check and to
  // send.
  c.setEmail(' me@example.com ');
}

/**
 * Queues and picks one image at a time, so the names give the picture order. The result also holds
 * images the controller refused for being over the limit.
 */
async function pick(c: FeedbackController, ...names: string[]): Promise<PickedImage[]> {
  const images = names.map((n) => FakeImagePicker.image(n));
  for (const image of images) {
    picker.queue.push(image);
    await c.onClickImage();
  }
  return images;
}

const uploaded = (n: number) => ({ data: `{"img_url":"https://cdn.example/${n}.jpg"}` });

describe('the e-mail address', () => {
  // The final label takes letters only and at least two, which rules out ".c" and ".123". Dots may
  // only separate non-empty runs in the local part, while quotes permit a space.
  it.each([
    ['me@example.com', true],
    ['first.last+tag@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['me@[192.168.1.20]', true],
    ['me@example.c', false],
    ['me@example', false],
    ['me..you@example.com', false],
    ['.me@example.com', false],
    ['me@exa mple.com', false],
    ['me@@example.com', false],
    ['me@example.123', false],
    ['', false],
  ])('%j: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });
});

describe('the submit flag and the first missing item', () => {
  it('follows the trimmed description of 20 characters, the e-mail and the type', () => {
    const c = form();
    const changes: boolean[] = [];
    c.canSubmit.subscribe((v) => changes.push(v));
    // 23 characters as typed but 19 after trimming, one short of the minimum.
    c.setDescription(`  ${'x'.repeat(19)}  `);
    c.setEmail('me@example.com');
    c.selectTagListener(TYPE);
    expect(c.canSubmit.value).toBe(false);
    c.setDescription('x'.repeat(20));
    expect(c.canSubmit.value).toBe(true);
    c.setEmail('me@example.c');
    // A second invalid address leaves the flag at false. setCanSubmit writes only a different
    // value, so the list gets no third entry.
    c.setEmail('me@example');
    expect(changes).toEqual([true, false]);
    c.setDescription('y'.repeat(600));
    expect(c.description).toHaveLength(500);
  });

  // Each case fills one field more than the last, following the order of checks in onSubmit: type,
  // description, e-mail.
  it.each([
    ['nothing', () => {}, 'Please select a feedback type'],
    ['a type', (c: FeedbackController) => c.selectTagListener(TYPE), 'Please enter at least 20 characters~'],
    ['a type and text', (c: FeedbackController) => (c.selectTagListener(TYPE), c.setDescription(TEXT)), 'Email format error'],
  ])('toasts the first missing item after %s, sending nothing', async (_name, fill, toast) => {
    const c = form();
    fill(c);
    await c.onSubmit();
    // The type list may be fetched in the background, so that path is left out of the comparison.
    expect(f.network.calls.filter((call) => call.path !== '/v100.feedback/get_tags')).toEqual([]);
    expect(f.toasts).toEqual([toast]);
  });
});

describe('the type sheet', () => {
  it('opens with the fetched list; a failed fetch opens nothing and leaves no overlay', async () => {
    const c = form();
    f.network.answer({ error: new TypeError('offline') }, { data: '{"record":[{"code":3,"title":"Cash out"}]}' });
    await c.onClickType();
    expect([sheets, f.overlayShown()]).toEqual([[], false]);
    await c.onClickType();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].types.map((t) => t.title)).toEqual(['Cash out']);
    // The third tap finds typeModel already set and opens the sheet without a request, so the
    // count stays at two: one failed, one answered.
    await c.onClickType();
    expect(f.network.calls).toHaveLength(2);
  });
});

describe('the upload walk', () => {
  it('posts the addresses in picture order; no pictures send an empty text', async () => {
    const c = form();
    complete(c);
    f.network.answer({ data: null });
    await c.onSubmit();
    expect(f.network.lastCall).toMatchObject({
      path: '/v100.feedback/submit',
      params: { problem: TEXT, email: 'me@example.com', img_urls: '', type_sys: 3 },
    });
  });

  it('after a failure midway uploads only the rest, then posts all three in order', async () => {
    const c = form();
    complete(c);
    await pick(c, 'a', 'b', 'c');
    // Picture a succeeds and b fails; the walk stops there, so c needs no answer in this round.
    f.network.answer(uploaded(1), { error: new TypeError('offline') });
    await c.onSubmit();
    expect(f.toasts).toEqual([REPORT_FAILED]);
    expect(f.overlayShown()).toBe(false);
    // The second walk starts at index 0 again but skips a, whose id is in uploadRecord. The
    // answers therefore go to b, c and the final post.
    f.network.answer(uploaded(2), uploaded(3), { data: null });
    await c.onSubmit();
    const uploads = f.network.calls.filter((call) => call.path === '/v100.upload/upload_img').map((call) => call.params.base64_img);
    // The failed attempt for b is recorded as a call too, hence b twice and a once.
    expect(uploads).toEqual([btoa('a'), btoa('b'), btoa('b'), btoa('c')]);
    expect(f.network.lastCall.params.img_urls).toBe('https://cdn.example/1.jpg,https://cdn.example/2.jpg,https://cdn.example/3.jpg');
  });

  it('sends no address of a deleted uploaded picture, and uploads a file picked twice twice', async () => {
    const c = form();
    complete(c);
    const [a] = await pick(c, 'a', 'b');
    f.network.answer(uploaded(1), { error: new TypeError('offline') });
    await c.onSubmit();
    c.onClickDelImage(0);
    expect(c.uploadRecord.has(a.id)).toBe(false);
    // The new id makes this a separate picture with the same content. uploadRecord is keyed by id,
    // so under a shared id one upload would have served both.
    picker.queue.push({ ...FakeImagePicker.image('b'), id: 'again' });
    await c.onClickImage();
    f.network.answer(uploaded(2), uploaded(3), { data: null });
    await c.onSubmit();
    expect(f.network.lastCall.params.img_urls).toBe('https://cdn.example/2.jpg,https://cdn.example/3.jpg');
  });

  it('takes an upload answer that is no web address as a failure', async () => {
    const c = form();
    complete(c);
    await pick(c, 'a');
    // The request itself succeeds; the address check throws inside the same try block, before
    // anything is stored.
    f.network.answer({ data: '{"img_url":"javascript:alert(1)"}' });
    await c.onSubmit();
    expect(f.toasts).toEqual([REPORT_FAILED]);
    expect(c.uploadRecord.size).toBe(0);
  });

  it('toasts "report Failed " for a picture that cannot be picked, adds nothing and sends no picture', async () => {
    const c = form();
    complete(c);
    // A queued error makes the pick reject. With no image added, the later submit goes straight to
    // the post.
    picker.queue.push(new ImagePickError('oversized'), new ImagePickError('undecodable'));
    await c.onClickImage();
    await c.onClickImage();
    expect(f.toasts).toEqual([REPORT_FAILED, REPORT_FAILED]);
    expect(c.images.value).toEqual([]);
    f.network.answer({ data: null });
    await c.onSubmit();
    expect(f.network.calls.filter((call) => call.path === '/v100.upload/upload_img')).toEqual([]);
    expect(f.network.lastCall.params.img_urls).toBe('');
  });

  it('keeps the add tile out at three pictures', async () => {
    const c = form();
    // The fourth image is picked but dropped, because the controller checks the limit after the
    // picker returns.
    await pick(c, 'a', 'b', 'c', 'd');
    expect(c.images.value).toHaveLength(3);
  });
});

describe('after a successful submit', () => {
  it('closes a second after the toast and sends nothing more in that second', async () => {
    // Must come before onSubmit, so that the closing delay is set on the fake clock.
    vi.useFakeTimers();
    const c = form();
    complete(c);
    f.network.answer({ data: null });
    // Not awaited here: the promise settles only after the closing delay, which the test has yet
    // to advance.
    const done = c.onSubmit();
    // Advancing by zero lets the pending promises run through the post and the toast while the
    // closing timer stays pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.toasts).toEqual(['Submission successful, we will reply to you as soon as possible']);
    await c.onSubmit();
    expect(f.network.calls.filter((call) => call.path === '/v100.feedback/submit')).toHaveLength(1);
    // 999 ms leaves the form open; the single millisecond further on completes the 1000 and closes
    // it.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(routeNames()).toEqual([Routes.home, Routes.feedback]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await flush();
    expect(routeNames()).toEqual([Routes.home]);
  });

  it('keeps the form after a failed submit', async () => {
    const c = form();
    complete(c);
    f.network.answer({ error: new TypeError('offline') });
    await c.onSubmit();
    expect(f.toasts).toEqual([REPORT_FAILED]);
    expect([c.description, c.email, c.chosenType.value]).toEqual([TEXT, ' me@example.com ', TYPE]);
    // The submitted flag is set only after a successful post, so this retry reaches the network
    // and makes the second call.
    f.network.answer({ data: null });
    await c.onSubmit();
    expect(f.network.calls.filter((call) => call.path === '/v100.feedback/submit')).toHaveLength(2);
  });
});

/*
 * Drives a WebViewController through a FakeFrame, calling handleMessage and handleLoad by hand in
 * place of the window's message events and the iframe's load events. A message can count only when
 * its source is the very object in frame.win. The order of calls matters: a page report names the
 * document that the next load event finishes, and that load event uses the report up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrame, WebViewController } from './web_view';

/**
 * The mark must be exactly 1, or the controller drops the message before looking at its type.
 */
const page = (href: string, title = 'T') => ({ lumoraWeb: 1, type: 'page', href, title });
const channel = (name: string, message: string) => ({ lumoraWeb: 1, type: 'channel', channel: name, message });

describe('WebViewController', () => {
  let frame: FakeFrame;
  let web: WebViewController;
  const started = vi.fn();
  const finished = vi.fn();
  const rotary = vi.fn();

  beforeEach(() => {
    started.mockReset();
    finished.mockReset();
    rotary.mockReset();
    frame = new FakeFrame();
    web = new WebViewController({ backgroundColor: '#000' });
    web.setNavigationDelegate({ onPageStarted: started, onPageFinished: finished });
    web.addJavaScriptChannel('rotary', rotary);
    // No address has been requested yet, so attaching loads nothing and frame.loads starts empty.
    web.attach(frame);
  });

  // The relative and blank entries fail because they are parsed without a base address; the others
  // parse but have a scheme other than http or https.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'about:blank', 'file:///etc/hosts', 'blob:x', '', ' ', '/media/p.html', 'media/p.html', '//a.example/x'])(
    'refuses to load %s',
    (url) => {
      expect(web.loadRequest(url)).toBe(false);
      expect(frame.loads).toEqual([]);
    },
  );

  it('loads absolute http and https addresses', () => {
    expect(web.loadRequest('https://a.example/x')).toBe(true);
    expect(web.loadRequest('http://b.example/y?q=1')).toBe(true);
    expect(frame.loads).toEqual(['https://a.example/x', 'http://b.example/y?q=1']);
  });

  it('a page announces itself only from the origin of the address it names, and only from the frame', () => {
    web.loadRequest('https://a.example/x');
    web.handleMessage({ source: {}, origin: 'https://a.example', data: page('https://a.example/x') });
    web.handleMessage({ source: frame.win, origin: 'https://evil.example', data: page('https://a.example/x') });
    expect(started).not.toHaveBeenCalled();
    // The origin need not be the requested one: a report from b.example that matches its own href
    // moves the controller there, as when a link is followed.
    web.handleMessage({ source: frame.win, origin: 'https://b.example', data: page('https://b.example/y') });
    expect(started).toHaveBeenCalledWith('https://b.example/y');
    expect(web.currentOrigin).toBe('https://b.example');
  });

  it('channel messages count only from the frame and from the origin of the page it shows', () => {
    web.loadRequest('https://a.example/x');
    // This passes without an announcement because loadRequest already takes the requested address
    // as the page shown.
    web.handleMessage({ source: frame.win, origin: 'https://a.example', data: channel('rotary', 'one') });
    web.handleMessage({ source: {}, origin: 'https://a.example', data: channel('rotary', 'not from the frame') });
    web.handleMessage({ source: frame.win, origin: 'https://b.example', data: channel('rotary', 'other origin') });
    web.handleMessage({ source: frame.win, origin: 'https://a.example', data: { type: 'channel', channel: 'rotary', message: 'unmarked' } });
    web.handleMessage({ source: frame.win, origin: 'https://a.example', data: channel('unknown', 'x') });
    expect(rotary.mock.calls).toEqual([[{ message: 'one', origin: 'https://a.example' }]]);
  });

  it('after a load without an announcement the page is unknown, and no origin is current', () => {
    web.loadRequest('https://a.example/x');
    web.handleMessage({ source: frame.win, origin: 'https://a.example', data: page('https://a.example/x') });
    web.handleLoad();
    expect(finished).toHaveBeenLastCalledWith('https://a.example/x');
    // The first load cleared the announcement, so this one belongs to an unknown page and empties
    // the address.
    web.handleLoad();
    expect(finished).toHaveBeenLastCalledWith('');
    expect(web.currentOrigin).toBeNull();
    web.handleMessage({ source: frame.win, origin: 'https://a.example', data: channel('rotary', 'late') });
    expect(rotary).not.toHaveBeenCalled();
  });

  it('a same-origin document is read directly; the initial blank document is no page', async () => {
    frame.document = { href: 'about:blank', title: '' };
    web.handleLoad();
    expect(finished).not.toHaveBeenCalled();
    // A readable document supplies address and title itself, so no page report is needed.
    frame.document = { href: `${location.origin}/p.html`, title: 'Own' };
    web.handleLoad();
    expect(finished).toHaveBeenCalledWith(`${location.origin}/p.html`);
    expect(await web.getTitle()).toBe('Own');
  });

  it('commands go to the target origin only, never to "null" or after disposal', () => {
    expect(web.post({ type: 'call', name: 'callAd' }, 'https://a.example')).toBe(true);
    // Opaque origins are written "null", which names no particular page.
    expect(web.post({ type: 'call', name: 'callAd' }, 'null')).toBe(false);
    web.dispose();
    expect(web.post({ type: 'call', name: 'callAd' }, 'https://a.example')).toBe(false);
    expect(frame.posted).toEqual([{ message: { lumoraApp: 1, type: 'call', name: 'callAd' }, targetOrigin: 'https://a.example' }]);
  });
});

/*
 * Checks the rules behind the floating entries without rendering them: the page limit, the dot for
 * a page, which picture addresses are accepted, and the reporting of an entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppKit } from '../../testing/app_kit';
import { SystemApi } from '../api/system_api';
import { HomeSlides } from '../models/system/home_slides_model';
import { UrlUtils } from '../utils/url_utils';
import { FloatReports, floatDots, floatPages } from './right_float_widget';

const entries = (n: number) => Array.from({ length: n }, (_, i) => HomeSlides.fromJson(new Map([['id', i + 1]])));

describe('floating entries', () => {
  beforeEach(async () => {
    await startAppKit();
  });

  it('show at most six pages', () => {
    expect(floatPages(entries(7)).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(floatPages(entries(1))).toHaveLength(1);
  });

  // Above three pages the dot is the index modulo 3, so index 3 returns to dot 0 and index 4
  // lights dot 1.
  it.each([
    [5, 0, { count: 3, active: 0 }],
    [5, 3, { count: 3, active: 0 }],
    [5, 4, { count: 3, active: 1 }],
    [3, 2, { count: 3, active: 2 }],
    [2, 1, { count: 2, active: 1 }],
  ])('%i pages on page %i light %o', (pages, index, dots) => expect(floatDots(pages, index)).toEqual(dots));

  // The scheme at the start decides; a web address further inside the string does not make it
  // loadable.
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['data:image/svg+xml,<svg>http://x</svg>', false],
    ['javascript:alert("https://x")', false],
    ['', false],
  ])('a picture at %j loads: %s', (url, loads) => expect(UrlUtils.webPicture(url) !== '').toBe(loads));

  it('report each entry once per placement', () => {
    // The request fails on purpose: an id stays marked even so, and the second call with it sends
    // nothing.
    const report = vi.spyOn(SystemApi, 'activeReport').mockRejectedValue(new Error('down'));
    const reports = new FloatReports();
    reports.rightFloatReport('7');
    reports.rightFloatReport('7');
    // A new instance has its own memory, which accounts for the second of the two calls.
    new FloatReports().rightFloatReport('7');
    expect(report.mock.calls).toEqual([
      ['7', '1', '1'],
      ['7', '1', '1'],
    ]);
  });
});

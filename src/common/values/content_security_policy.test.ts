// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy } from './content_security_policy';

/**
 * Builds the policy with one content origin and, unless a case passes its own, one frame origin,
 * so the cases vary little more than the sign-in ids.
 */
const policy = (googleClientId: string, facebookAppId: string, frameOrigins = ['http://127.0.0.1:8081']) =>
  appContentSecurityPolicy({ frameOrigins, contentOrigins: ['https://cdn.example.com'], signIn: { googleClientId, facebookAppId } });

/** The sources of one directive. */
const sourcesOf = (text: string, name: string) =>
  text
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

const GOOGLE = ['https://accounts.google.com/gsi/client', 'https://accounts.google.com/gsi/style', 'https://accounts.google.com/gsi/'];
const FACEBOOK = ['https://connect.facebook.net/en_US/sdk.js', 'https://www.facebook.com', 'https://web.facebook.com'];

describe('the app\'s content security policy', () => {
  // Each row lists the sources that must appear and those that must not; an empty id leaves its
  // provider out.
  it.each([
    ['no sign-in id', '', '', [], [...GOOGLE, ...FACEBOOK]],
    ['a Google id', 'g.apps.googleusercontent.com', '', GOOGLE, FACEBOOK],
    ['a Facebook id', '', '1234', FACEBOOK, GOOGLE],
    ['both ids', 'g.apps.googleusercontent.com', '1234', [...GOOGLE, ...FACEBOOK], []],
  ])('with %s admits the hosts of the providers set, and no other', (_, google, facebook, admitted, refused) => {
    const text = policy(google, facebook);
    for (const source of admitted) expect(text, source).toContain(` ${source}`);
    // The policy is cut at spaces and semicolons so that whole sources are compared, not pieces of
    // longer ones.
    for (const source of refused) expect(text.split(/[ ;]+/), source).not.toContain(source);
  });

  it('puts each provider source in its own directive only', () => {
    // Any non-empty id switches a provider on, so single letters are enough here.
    const text = policy('g', 'f');
    expect(sourcesOf(text, 'script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client', 'https://connect.facebook.net/en_US/sdk.js']);
    expect(sourcesOf(text, 'style-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/style']);
    expect(sourcesOf(text, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.example.com']);
    // Order matters in these comparisons: the given origins come first, then Google's sources,
    // then Facebook's, as the policy joins them.
    expect(sourcesOf(text, 'frame-src')).toEqual(['http://127.0.0.1:8081', 'https://accounts.google.com/gsi/', 'https://www.facebook.com', 'https://web.facebook.com']);
    expect(sourcesOf(text, 'connect-src')).toEqual(["'self'", 'https://cdn.example.com', 'https://accounts.google.com/gsi/', 'https://www.facebook.com', 'https://web.facebook.com']);
  });

  it('frames nothing without web-page origins or providers', () => {
    // An empty list is written as 'none', which has to stand alone in a directive; with one
    // provider set, as in the next check, it gives way to that provider's source.
    expect(sourcesOf(policy('', '', []), 'frame-src')).toEqual(["'none'"]);
    expect(sourcesOf(policy('g', '', []), 'frame-src')).toEqual(['https://accounts.google.com/gsi/']);
  });

  it.each([
    ['without sign-in ids', '', ''],
    ['with both sign-in ids', 'g', 'f'],
  ])('is the one the README gives a production host %s', (_, googleClientId, facebookAppId) => {
    // Three folders up from this one is the project root, so the result does not depend on where
    // the tests are started.
    const readme = readFileSync(resolve(import.meta.dirname, '../../../README.md'), 'utf8');
    const text = appContentSecurityPolicy({
      frameOrigins: ['<trusted web origins>'],
      contentOrigins: ['<API and content hosts>'],
      signIn: { googleClientId, facebookAppId },
    });
    // Splitting removes the separators, so each directive gets its semicolon back except the last,
    // and a two-space indent to match the README's block. For example, "a; b" becomes "  a;" and "
    // b" on two lines.
    const block = text
      .split('; ')
      .map((d, i, all) => `  ${d}${i < all.length - 1 ? ';' : ''}`)
      .join('\n');
    // The fences are part of the expected text, so a directive added, dropped or reordered on
    // either side fails here until the README and the code agree again.
    expect(readme).toContain(`  \`\`\`text\n${block}\n  \`\`\``);
  });
});

// Gzip size of the JavaScript that the first screen loads: the entry script and what index.html preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const GOAL_KB = 120;

export function firstScreenScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) refs.add(match[1]);
  return [...refs];
}

export function benchFirstScreen(distDir: string): string[] {
  const scripts = firstScreenScripts(distDir);
  const bytes = scripts.reduce((sum, ref) => sum + gzipSync(readFileSync(join(distDir, ref.replace(/^\//, '')))).length, 0);
  const kb = bytes / 1024;
  return [`first-screen JavaScript: ${kb.toFixed(1)} KB gzip in ${scripts.length} files (goal <= ${GOAL_KB} KB)`];
}

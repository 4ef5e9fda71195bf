import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettingsProblem, isProductionPackage, readSettings } from './src/common/values/settings_defaults.ts';
import { lateImports } from './src/framework/late_import_plugin.ts';

// The browser tests add the framework's test harness page to the build (LUMORA_HARNESS=1); the app itself
// never links to it.
function config(production: boolean, harness: boolean): UserConfig {
  return {
    // Code that loads late survives a lost connection (src/framework/late_import.ts).
    plugins: [lateImports(), react()],
    define: {
      // Test-only controls (the ad simulator's stored settings) are compiled out of a shipped build.
      __LUMORA_TEST_BUILD__: JSON.stringify(harness),
      // A production build carries no sign-in simulator, nor its test accounts.
      __LUMORA_SIGN_IN_SIMULATOR__: JSON.stringify(!production),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // App images are files of their own: inlined, every one of them would ride in the first screen's script.
      assetsInlineLimit: 0,
      // The app runs in Chromium, which preloads modules itself: the polyfill would only add to the first screen.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: harness ? { main: 'index.html', harness: 'e2e/harness/index.html', uiKit: 'e2e/harness/ui_kit.html', playback: 'e2e/harness/playback.html', player: 'e2e/harness/player.html', pager: 'e2e/harness/pager.html' } : { main: 'index.html' },
      },
    },
    server: { host: '127.0.0.1' },
  };
}

export default defineConfig(({ mode }) => {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const harness = process.env.LUMORA_HARNESS === '1';
  // Refused here, before anything is built or served, rather than by an app that would fail on a phone.
  const problem = buildSettingsProblem(settings, harness);
  if (problem) throw new Error(problem);
  return config(isProductionPackage(settings), harness);
});

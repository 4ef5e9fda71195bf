import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests hold the app to its default build settings: a VITE_ variable set in the shell (as for
// `npm start`) does not reach them.
for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];

export default defineConfig({
  plugins: [react()],
  define: { __LUMORA_TEST_BUILD__: 'true', __LUMORA_SIGN_IN_SIMULATOR__: 'true' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
    env: { TZ: 'UTC' },
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
});

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          // A few tests hash passwords (scrypt) or draw posters for real; on a machine running another
          // suite beside this one they can take several seconds, which is slow, not failed.
          testTimeout: 20000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60000,
          // A loaded machine can take more than a second to show what a poll waits for.
          expect: { poll: { timeout: 5000 } },
          hookTimeout: 120000,
          fileParallelism: true,
          maxWorkers: 4,
          // Browser tests run after the unit tests, in their own group.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})

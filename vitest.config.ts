import { defineConfig, mergeConfig } from 'vitest/config'
import vite_config from './vite.config.ts'

export default mergeConfig(
  vite_config,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/kit_test_setup.ts'],
      // Vant's components import their CSS; let Vite handle those imports in tests.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)

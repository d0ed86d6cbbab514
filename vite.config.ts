import { defineConfig } from 'vite';
import { launchScreens } from './scripts/launch-screens';

// A production build must know where the back end is; `npm start` and the tests set every
// setting to the stand-in back end themselves.
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production' && !process.env.TEVOLU_API_URL) {
    throw new Error(
      'TEVOLU_API_URL is not set: the build needs the back end base address (ending in "/qvd/").',
    );
  }
  return {
    envPrefix: ['TEVOLU_'],
    plugins: [launchScreens(process.env.TEVOLU_SYSTEM_TYPE ?? '')],
    // The map library's chunk (about 150 kB, loaded only with the exam location map) is the
    // largest; anything above it is worth a warning.
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 200,
      // The engine's web views preload modules themselves; one that cannot loads a page's modules
      // one after another, as it finds them.
      modulePreload: { polyfill: false },
      // A PNG written into a script as Base64 grows by a third and no longer compresses: the
      // pictures travel as files of their own, beside the scripts, and only tiny SVGs are inlined.
      assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
    },
    esbuild: undefined,
  };
});

// Builds the comparison pages with the app's own Vite and React plugin, and nothing else of the app's set-up.
import react from '@vitejs/plugin-react';

export default {
  plugins: [react()],
  base: './',
  logLevel: 'error',
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1' },
};

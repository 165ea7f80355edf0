/**
 * The app's version name. Its one source is package.json: Vite builds it in, the Android build
 * reads the same file for its versionName, and the stand-in publishes it as the installed build.
 */
export const APP_VERSION: string =
  // A script run outside Vite (the benchmarks under tsx) has nothing built in.
  typeof __QUVO_APP_VERSION__ === 'string' ? __QUVO_APP_VERSION__ : '0.0.0';

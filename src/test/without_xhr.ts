// Import first, before anything loads axios: msw's XMLHttpRequest interceptor builds a "blob"
// response from text, which garbles binary bodies such as pictures. Without XMLHttpRequest,
// axios (which picks its adapter when it loads) and the picture downloader take Node's http
// road, which msw/node serves byte for byte.
Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
if (typeof window !== 'undefined') Reflect.deleteProperty(window, 'XMLHttpRequest');

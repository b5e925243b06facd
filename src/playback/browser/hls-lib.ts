// The HLS library's own chunk: loaded on demand, so the first screen never
// pays for it. The worker script is the library's own, served beside it, so
// transmuxing runs off the page's thread.
import Hls from 'hls.js';
import workerPath from 'hls.js/dist/hls.worker.js?url';

export { Hls, workerPath };

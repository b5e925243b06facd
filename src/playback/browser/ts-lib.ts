// The MPEG-TS library's own chunk, loaded on demand.
import mpegts from 'mpegts.js';

export { mpegts };

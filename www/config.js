// The operator's settings for this installation. A `CONFIG` record set here
// (for example `window.CONFIG = { API_BASE: 'https://panel.example/api' }`)
// replaces the one the app ships. The `v` query on this script's address is
// the version of the page: the web build compares it with the page on its
// server to offer an update.

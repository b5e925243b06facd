/** The widget's own page in the built folder; `index.html` beside it is the web player's. */
export const WIDGET_PAGE = 'tv.html';

/** Where the television keeps its product services (player, screensaver, network, product info). */
export const WEBAPIS_SRC = '$WEBAPIS/webapis/webapis.js';

// The widget's page is the built page with the product services script before
// any of ours: the television defines `webapis` only for a page that loads it.
// The web page never asks for it, since that request fails off the television.
export function widgetPage(html) {
  const at = html.indexOf('<script');
  if (at < 0) throw new Error('widget page: the built page has no script');
  const line = html.lastIndexOf('\n', at) + 1;
  const indent = /^[ \t]*$/.test(html.slice(line, at)) ? html.slice(line, at) : '';
  return html.slice(0, at) + '<script src="' + WEBAPIS_SRC + '"></script>\n' + indent + html.slice(at);
}

// The Tizen widget manifest written into the built folder.
export function widgetConfigXml(version) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="http://talvorin.tv/app" version="${version}" viewmodes="maximized">
  <tizen:application id="TlvrnPlayr.Talvorin" package="TlvrnPlayr" required_version="4.0"/>
  <content src="${WIDGET_PAGE}"/>
  <feature name="http://tizen.org/feature/screen.size.all"/>
  <icon src="img/icon.png"/>
  <name>Talvorin</name>
  <tizen:profile name="tv-samsung"/>
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
  <tizen:privilege name="http://tizen.org/privilege/internet"/>
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
  <tizen:privilege name="http://developer.samsung.com/privilege/network.public"/>
  <tizen:privilege name="http://developer.samsung.com/privilege/productinfo"/>
  <tizen:privilege name="http://tizen.org/privilege/application.launch"/>
  <access origin="*" subdomains="true"/>
  <tizen:allow-navigation>*</tizen:allow-navigation>
</widget>
`;
}

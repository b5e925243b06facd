export const WIDGET_PAGE: string;
export const WEBAPIS_SRC: string;
export function widgetPage(html: string): string;
export function widgetConfigXml(version: string): string;

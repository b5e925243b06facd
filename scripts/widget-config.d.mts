export function widgetConfigXml(version: string): string;

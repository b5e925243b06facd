export function testCertificate(dir?: string): { key: Buffer; cert: Buffer };

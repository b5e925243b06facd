// The glow layers' backgrounds: one linear wash on a TV, three soft radial
// spots elsewhere.

export function hsla(h: number, s: number, l: number, a: number): string {
  return 'hsla(' + Math.round(((h % 360) + 360) % 360) + ',' + s + '%,' + l + '%,' + a + ')';
}

export function tvBackground(h1: number): string {
  return 'linear-gradient(160deg,' + hsla(h1, 60, 24, 1) + ' 0%,#0a0a0c 62%)';
}

export function webBackground(h1: number, h2: number): string {
  return [
    'radial-gradient(ellipse at 74% 16%,' + hsla(h1, 78, 46, 0.62) + ' 0%,' + hsla(h1, 78, 46, 0) + ' 58%)',
    'radial-gradient(ellipse at 22% 30%,' + hsla(h2, 80, 40, 0.5) + ' 0%,' + hsla(h2, 80, 40, 0) + ' 52%)',
    'radial-gradient(ellipse at 14% 96%,' + hsla(h1 + 40, 60, 32, 0.36) + ' 0%,' + hsla(h1 + 40, 60, 32, 0) + ' 60%)',
  ].join(',');
}

/** Browser name and major version from a user-agent text, as "Chrome 126"; the order matters. */
const NAVEGADORES: [RegExp, string][] = [
  [/Edg(?:A|iOS)?\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/Firefox\/(\d+)/, 'Firefox'],
  [/FxiOS\/(\d+)/, 'Firefox'],
  [/CriOS\/(\d+)/, 'Chrome'],
  [/Chrome\/(\d+)/, 'Chrome'],
  [/Version\/(\d+)[\d.]*.*Safari\//, 'Safari'],
];

export function navegadorDeAgente(agente: string): string | null {
  for (const [patron, nombre] of NAVEGADORES) {
    const m = patron.exec(agente);
    if (m) return `${nombre} ${m[1]}`;
  }
  return null;
}

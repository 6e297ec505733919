// The logo's tile: a rounded square with a ring and a tail, the "Q", in unit coordinates (0..1) of its
// own square. Each shape is a test of one point.

function dentroTeja(x, y, margen = 0) {
  const r = 0.22 - margen;
  const [a, b] = [margen, 1 - margen];
  if (x < a || x > b || y < a || y > b) return false;
  const cx = Math.min(Math.max(x, a + r), b - r);
  const cy = Math.min(Math.max(y, a + r), b - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

export function distanciaSegmento(x, y, [ax, ay, bx, by]) {
  const largo = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = largo ? Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / largo)) : 0;
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

// v holds the colours fondo, borde, anillo and cola; outside the tile the answer is null.
export function colorTeja(x, y, v) {
  if (!dentroTeja(x, y)) return null;
  // The tail: a thick segment with round ends from the ring's lower right towards the corner.
  if (distanciaSegmento(x, y, [0.6, 0.6, 0.77, 0.77]) <= 0.055) return v.cola;
  const d = Math.hypot(x - 0.47, y - 0.47);
  if (d <= 0.27 && d >= 0.17) return v.anillo;
  return dentroTeja(x, y, 0.012) ? v.fondo : v.borde;
}

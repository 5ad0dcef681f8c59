import { encodeBlockJpeg, type Rgb } from './jpeg';

const SIZE = 16;

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A 128×128 portrait placeholder: a head and shoulders on a background whose hue follows the employee
 * number. The distribution server's pictures are drawn in muted tones, so the two servers can be told apart.
 */
export function avatarJpeg(tn: string, muted = false): Buffer {
  const hue = (Number(tn) * 47) % 360;
  const background = muted ? hsl(hue, 0.15, 0.55) : hsl(hue, 0.55, 0.55);
  const figure = muted ? hsl(hue, 0.1, 0.85) : hsl(hue, 0.35, 0.88);
  const blocks: Rgb[][] = [];
  for (let y = 0; y < SIZE; y++) {
    const row: Rgb[] = [];
    for (let x = 0; x < SIZE; x++) {
      const cx = x + 0.5 - SIZE / 2;
      const head = cx ** 2 + (y + 0.5 - 6) ** 2 <= 3.2 ** 2;
      const shoulders = y >= 11 && (cx / 6) ** 2 + ((y + 0.5 - 16.5) / 5.5) ** 2 <= 1;
      row.push(head || shoulders ? figure : background);
    }
    blocks.push(row);
  }
  return encodeBlockJpeg(blocks);
}

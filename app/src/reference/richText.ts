/** Pieces of a prose paragraph: plain text, {term}, [yaku link], <tile row>. */
export type RichPiece =
  | { kind: 'text'; text: string }
  | { kind: 'term'; name: string }
  | { kind: 'link'; key: string }
  | { kind: 'tiles'; tiles: string };

/**
 * The g flag is required, since matchAll throws without it. Names and keys take only ASCII word
 * characters, so braces around Chinese stay plain text.
 */
const TOKEN = /\{(\w+)\}|\[(\w+)\]|<([^<>]+)>/g;

export function splitRichText(text: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(TOKEN)) {
    // Adjacent markers leave no empty text piece between them.
    if (m.index > at) pieces.push({ kind: 'text', text: text.slice(at, m.index) });
    if (m[1] !== undefined) pieces.push({ kind: 'term', name: m[1] });
    else if (m[2] !== undefined) pieces.push({ kind: 'link', key: m[2] });
    else pieces.push({ kind: 'tiles', tiles: m[3]! });
    at = m.index + m[0].length;
  }
  // Text after the last marker; empty input yields no pieces.
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

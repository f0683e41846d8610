/** Typed text with full-width letters, digits and signs (a Chinese keyboard's "１２ｍ", "－") read as plain ASCII. */
export function halfWidth(text: string): string {
  return text.replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ');
}

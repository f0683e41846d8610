/** A text message split at its line breaks; a line that begins with a tab is indented (the tab itself is not shown). */
export function textLines(text: string): { text: string; indent: boolean }[] {
  return text
    .split(/\r?\n/)
    .map((line) => (line.startsWith('\t') ? { text: line.slice(1), indent: true } : { text: line, indent: false }));
}

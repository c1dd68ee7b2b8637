/*
 * One CSV row, the text form of the persisted lists. Writing quotes a cell
 * only when it holds a comma, a double quote, a carriage return or a line
 * feed (quotes inside doubled); an empty list is the empty text. Reading is
 * lenient (malformed quoting is taken as far as it goes, it never throws),
 * returns only the first row, and gives every cell back as its text: a cell
 * such as "0197" or "6.50" is a text, not a number to be re-formatted.
 */

const needsQuotes = /[",\r\n]/;

export function encodeCsvRow(cells: readonly string[]): string {
  return cells.map((cell) => (needsQuotes.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell)).join(',');
}

export function decodeCsvRow(text: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false; // inside an open quote
  let atCellStart = true;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        cell += ch;
      }
      continue;
    }
    if (ch === ',') {
      cells.push(cell);
      cell = '';
      atCellStart = true;
      continue;
    }
    if (ch === '\r' || ch === '\n') break; // end of the first row
    if (ch === '"' && atCellStart) {
      quoted = true;
      atCellStart = false;
      continue;
    }
    cell += ch;
    atCellStart = false;
  }
  cells.push(cell);
  return cells;
}

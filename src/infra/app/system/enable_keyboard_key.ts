/**
 * The keys whose characters the desktop keyboard kind contributes to a scan, by physical key and
 * by logical key (the same 65 keys with the same characters).
 */
function buildRows(): [physical: string, logical: string, char: string][] {
  const rows: [string, string, string][] = [];
  for (const d of '1234567890') rows.push([`Digit${d}`, d, d]);
  // Main-row and numpad digits type the same character under different labels, "1" and "Numpad 1",
  // so neither row replaces the other when the rows become a map.
  for (const d of '0123456789') rows.push([`Numpad${d}`, `Numpad ${d}`, d]);
  rows.push(
    ['NumpadAdd', 'Numpad Add', '+'],
    ['NumpadComma', 'Numpad Comma', ','],
    ['NumpadDivide', 'Numpad Divide', '/'],
    ['NumpadEqual', 'Numpad Equal', '='],
    ['NumpadMultiply', 'Numpad Multiply', '*'],
    ['NumpadSubtract', 'Numpad Subtract', '-'],
    ['NumpadParenLeft', 'Numpad Paren Left', '('],
    ['NumpadParenRight', 'Numpad Paren Right', ')'],
    ['Minus', '-', '-'],
    ['Equal', '=', '='],
  );
  // The label is upper case but the character is lower case: key A gives `a` whatever Shift does.
  // A caller that wants the shifted form has to convert it itself.
  for (const letter of 'QWERTYUIOPASDFGHJKLZXCVBNM') rows.push([`Key${letter}`, letter, letter.toLowerCase()]);
  rows.push(
    ['BracketLeft', '[', '['],
    ['BracketRight', ']', ']'],
    ['Semicolon', ';', ';'],
    ['Quote', "'", "'"],
    ['Backquote', '`', '`'],
    ['Backslash', '\\', '\\'],
    ['Comma', ',', ','],
    ['Period', '.', '.'],
    ['Slash', '/', '/'],
  );
  return rows;
}

/**
 * Both maps are built on the first read and then shared by later readers.
 */
let physical: ReadonlyMap<string, string> | null = null;
let logical: ReadonlyMap<string, string> | null = null;

export const _EnableKeyboardKey = {
  get enablePhysicalKeyMaps(): ReadonlyMap<string, string> {
    physical ??= new Map(buildRows().map(([p, , c]) => [p, c]));
    return physical;
  },
  get enableLogicalKeyMaps(): ReadonlyMap<string, string> {
    // Labels must stay unique across the rows, since a repeated one would overwrite an earlier
    // entry and shrink the map below 65.
    logical ??= new Map(buildRows().map(([, l, c]) => [l, c]));
    return logical;
  },
};

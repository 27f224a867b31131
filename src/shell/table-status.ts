// A table room's spoken status line, kept per cabinet while the room is on show.

export interface TableStatusLine {
  readonly read: (c: object) => string;
  readonly write: (c: object, line: string) => void;
  readonly clear: (c: object) => void;
}

export function tableStatusLine(): TableStatusLine {
  const lines = new WeakMap<object, string>();
  return {
    read: (c) => lines.get(c) ?? '',
    write: (c, line) => {
      lines.set(c, line);
    },
    clear: (c) => {
      lines.delete(c);
    },
  };
}

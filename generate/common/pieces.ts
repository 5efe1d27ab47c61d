// A generator returns its file as an ordered list of pieces; a piece is a text or a one-element list of a text.
export type MQLPiece = string | readonly [string];
export type MQLPieceList = MQLPiece[];

export function pieceText(piece: MQLPiece): string {
  return typeof piece === 'string' ? piece : piece[0];
}

/** The source file: every piece in order, nothing between them. */
export function joinPieces(list: readonly MQLPiece[]): string {
  let out = '';
  for (const p of list) out += pieceText(p);
  return out;
}

/** The text of an EA function when the design uses its key (an operand kind, a math function), else nothing. */
export function textWhenUsed(used: readonly string[], key: string, text: string): string {
  return used.includes(key) ? text : '';
}

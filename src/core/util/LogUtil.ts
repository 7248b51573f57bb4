const PIECE = 800;

// The first piece is one character longer than the rest; the remainder, once shorter than a piece,
// ends the list (an empty line when nothing is left).
function pieces(text: string): string[] {
  if (text.length <= PIECE) return [text];
  const out = [text.slice(0, PIECE + 1)];
  let rest = text.slice(PIECE + 1);
  while (rest.length >= PIECE) {
    out.push(rest.slice(0, PIECE));
    rest = rest.slice(PIECE);
  }
  out.push(rest);
  return out;
}

/** The printing debug log: a framed message, long texts in pieces the console will not cut. */
export class LogUtil {
  static readonly split = '=========';
  static readonly startLine = `${LogUtil.split} LogUtil ${LogUtil.split}`;
  static readonly endLine = `${LogUtil.split}===${LogUtil.split}`;

  static d(text: string): void {
    console.log(LogUtil.startLine);
    console.log('');
    for (const piece of pieces(text)) console.log(piece);
    console.log('');
    console.log(LogUtil.endLine);
  }
}

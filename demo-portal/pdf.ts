// A one-page PDF of a few lines of text, written byte by byte, so the demo's invoices and documents
// open in a browser's PDF viewer without a binary file in the repository. Helvetica with
// WinAnsiEncoding covers the club's Spanish and Catalan letters (à, ç, l·l, ñ, €).

const WIN_ANSI_EXTRAS: Readonly<Record<string, number>> = { "€": 0x80, "·": 0xb7, "–": 0x96, "—": 0x97 };

/** The text as WinAnsi bytes inside a PDF string: backslash and parentheses escaped, the rest as "?". */
function pdfString(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = WIN_ANSI_EXTRAS[ch] ?? ch.codePointAt(0) ?? 0x3f;
    const byte = code >= 0x20 && code <= 0xff ? code : 0x3f;
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  return Buffer.concat([Buffer.from("("), Buffer.from(bytes), Buffer.from(")")]);
}

/** An A4 page with a title in large type and the lines under it. */
export function onePagePdf(title: string, lines: readonly string[]): Buffer {
  const text = Buffer.concat([
    Buffer.from("BT /F1 20 Tf 56 770 Td "),
    pdfString(title),
    Buffer.from(" Tj /F1 12 Tf 0 -34 Td 16 TL"),
    ...lines.flatMap((line) => [Buffer.from(" "), pdfString(line), Buffer.from(" '")]),
    Buffer.from(" ET"),
  ]);
  const objects = [
    Buffer.from("<< /Type /Catalog /Pages 2 0 R >>"),
    Buffer.from("<< /Type /Pages /Kids [3 0 R] /Count 1 >>"),
    Buffer.from(
      "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    ),
    Buffer.concat([Buffer.from(`<< /Length ${text.length} >>\nstream\n`), text, Buffer.from("\nendstream")]),
    Buffer.from("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>"),
  ];
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let size = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  objects.forEach((body, at) => {
    offsets.push(size);
    const object = Buffer.concat([Buffer.from(`${at + 1} 0 obj\n`), body, Buffer.from("\nendobj\n")]);
    parts.push(object);
    size += object.length;
  });
  const xref = [
    "xref",
    `0 ${objects.length + 1}`,
    "0000000000 65535 f ",
    ...offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n `),
    "trailer",
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    "startxref",
    String(size),
    "%%EOF\n",
  ].join("\n");
  parts.push(Buffer.from(xref));
  return Buffer.concat(parts);
}

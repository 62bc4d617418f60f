// The club's gift catalogue as the portal serves it: a small one-page PDF, written here so that
// the demo needs no binary file. Offsets in the cross-reference table are byte counts, so the
// text is kept to ASCII.

const LINES = [
  ['F2', 22, 'QRN Club Gift Catalogue'],
  ['F1', 12, 'Redeem your QRN Points for these gifts in the app:'],
  ['F1', 12, 'Steel Water Bottle .................. 900 points'],
  ['F1', 12, 'Safety Helmet ...................... 1500 points'],
  ['F1', 12, 'Tool Kit (24 pieces) ............... 6500 points'],
  ['F1', 12, 'Cordless Drill Machine ............ 18500 points'],
  ['F1', 12, 'Smart Phone ....................... 45000 points'],
] as const;

const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

function pageContent(): string {
  let y = 780;
  const parts = LINES.map(([font, size, text], index) => {
    y -= index === 0 ? 0 : index === 1 ? 48 : 26;
    return `BT /${font} ${size} Tf 56 ${y} Td (${pdfText(text)}) Tj ET`;
  });
  return `0.176 0.173 0.588 rg\n${parts.join('\n')}\n`;
}

export function catalogueDocument(): Buffer {
  const content = pageContent();
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const at = pdf.length;
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'ascii');
}

/*
 * Parses the generated PDF as text to check that its offsets and stream length match the actual
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { catalogueDocument } from './catalogue-document.ts';

describe('the catalogue document', () => {
  // Latin-1 maps each byte to one character, so string positions equal byte offsets.
  const pdf = catalogueDocument().toString('latin1');

  it('is a PDF whose cross-reference table points at each of its objects', () => {
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Matches only in-use entries; skipping the free entry 0 makes the first match object 1.
    const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries).toHaveLength(6);
    entries.forEach((offset, index) => {
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n<<`)).toBe(true);
    });
  });

  it('gives its page stream its true length', () => {
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)endstream/.exec(pdf)!;
    expect(stream!.length).toBe(Number(length));
  });
});

import { createHmac } from 'node:crypto';

// Invoice files: a one-page PDF, at an address signed so that it opens without a token. The
// signature names the customer and an end: a link copied out of the app stops working, and never
// opens another customer's invoice.

/** How long a link to an invoice file opens it: enough to tap it, not to pass it round. */
export const PDF_LINK_MS = 15 * 60 * 1000;

export function signature(secret: string, number: string, customerId: number, expires: number): string {
  return createHmac('sha256', secret).update(`${number}:${customerId}:${expires}`).digest('hex').slice(0, 32);
}

export function invoicePdfUrl(
  origin: string,
  secret: string,
  number: string,
  customerId: number,
  now: number,
): string {
  const expires = Math.floor((now + PDF_LINK_MS) / 1000);
  const sig = signature(secret, number, customerId, expires);
  return `${origin}/files/invoices/${encodeURIComponent(number)}.pdf?c=${customerId}&exp=${expires}&sig=${sig}`;
}

/** Whether the address's signature is good, for this invoice's customer, and not past its end. */
export function signedFor(
  secret: string,
  number: string,
  customerId: number,
  query: URLSearchParams,
  now: number,
) {
  const expires = Number(query.get('exp'));
  if (!Number.isInteger(expires) || expires * 1000 < now) return false;
  if (query.get('c') !== String(customerId)) return false;
  return query.get('sig') === signature(secret, number, customerId, expires);
}

/**
 * Backslashes and parentheses delimit PDF strings; characters outside printable ASCII become "-".
 */
const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '-');

/** A minimal PDF with one line of text per entry. */
export function pdfDocument(lines: string[]): Buffer {
  const content = ['BT /F1 14 Tf 56 780 Td 18 TL', ...lines.map((line) => `(${escape(line)}) '`), 'ET'].join(
    '\n',
  );
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is added, since the xref table needs the byte where each begins.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Writes public/assets/pdf/terminosycondiciones.pdf: a small two-page terms document.
import { mkdirSync, writeFileSync } from 'node:fs';

const pages = [
  ['Términos y condiciones', '', '1. Uso de la aplicación', 'La aplicación es para el personal autorizado de la empresa.', 'Los datos registrados se envían al servidor cuando hay conexión.'],
  ['2. Datos personales', '', 'La información se trata según la política de privacidad', 'de datos y protección de datos publicada por la empresa.', '', 'Página 2'],
];

// Helvetica with WinAnsi: Latin-1 letters map to their own byte, written as octal escapes.
function pdfText(text) {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0);
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 128) out += ch;
    else out += `\\${code.toString(8).padStart(3, '0')}`;
  }
  return out;
}

function content(lines) {
  const ops = ['BT', '/F1 20 Tf', '56 780 Td', `(${pdfText(lines[0])}) Tj`, '/F1 12 Tf'];
  for (const line of lines.slice(1)) ops.push('0 -20 Td', `(${pdfText(line)}) Tj`);
  ops.push('ET');
  return ops.join('\n');
}

const objects = [];
const add = (body) => objects.push(body) && objects.length;
const catalog = add('');
const pagesObj = add('');
const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
const kids = pages.map((lines) => {
  const stream = content(lines);
  const contents = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  return add(`<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${contents} 0 R >>`);
});
objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

let pdf = '%PDF-1.4\n';
const offsets = [];
objects.forEach((body, i) => {
  offsets.push(Buffer.byteLength(pdf, 'latin1'));
  pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
});
const xref = Buffer.byteLength(pdf, 'latin1');
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
pdf += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info << /Title (${pdfText('Términos y condiciones')}) >> >>\nstartxref\n${xref}\n%%EOF\n`;

mkdirSync(new URL('../public/assets/pdf/', import.meta.url), { recursive: true });
writeFileSync(new URL('../public/assets/pdf/terminosycondiciones.pdf', import.meta.url), Buffer.from(pdf, 'latin1'));

/* Test helper: the text of a PDF, read back with PDF.js, to check what a generated document says. */
import { extractText, getDocumentProxy } from 'unpdf';

export async function textoDePdf(bytes: Uint8Array): Promise<string> {
  // verbosity 0: PDF.js would otherwise warn on the console about its build for Node
  const pdf = await getDocumentProxy(new Uint8Array(bytes), { verbosity: 0 });
  const { text } = await extractText(pdf, { mergePages: true });
  return text;
}

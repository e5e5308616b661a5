import { htmlTextContent } from '../../utils/html-text';
import { Inscricao } from './inscricao';
import { isJsonObject, jsonTypeName } from './json-reader';
import { limpaHtml } from '../../utils/string';

// The block editor's code block: the text is escaped inside it ("&quot;", "&#91;" for "[", "&amp;"...).
const codeBlock = /<pre\b[^>]*\bclass="(?:[^"]*\s)?wp-block-code(?:\s[^"]*)?"[^>]*>\s*<code\b[^>]*>([\s\S]*?)<\/code>\s*<\/pre>/;

/**
 * The JSON text of the registrations post: the text of its code block, character references decoded; in the
 * older editor's form (a paragraph with code and line-break tags) the content with those tags removed.
 */
export function textoDasInscricoes(content: string): string {
  const block = codeBlock.exec(content);
  return block ? htmlTextContent(block[1]) : limpaHtml(content);
}

/** The registrations of the post's content: a JSON array of objects. */
export function inscricoesDoConteudo(content: string): Inscricao[] {
  const json: unknown = JSON.parse(textoDasInscricoes(content));
  if (!Array.isArray(json)) throw new Error(`As inscrições devem ser uma lista JSON, mas veio ${jsonTypeName(json)}.`);
  return json.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new Error(`A inscrição ${index} deve ser um objeto, mas veio ${jsonTypeName(element)}.`);
    return Inscricao.fromJson(element);
  });
}

import { type DefaultTreeAdapterMap, parseFragment } from 'parse5';
import type { CarriedNode } from '../../src/app/in-page/page-carries.ts';

// A screen's markup, as the page carries it: parsed here, when the app is built, into a tree of
// plain data that the page's script makes into elements with the document's own calls. The page
// then parses no markup of its own at all, and nothing of what is carried is ever read as markup.

type ChildNode = DefaultTreeAdapterMap['childNode'];

const SVG = 'http://www.w3.org/2000/svg';
const HTML = 'http://www.w3.org/1999/xhtml';

function carried(node: ChildNode, where: string): CarriedNode[] {
  if (node.nodeName === '#comment') return [];
  if (node.nodeName === '#text') return 'value' in node ? [node.value] : [];
  if (!('tagName' in node)) throw new Error(`${where}: ${node.nodeName} cannot be carried`);
  if (node.tagName === 'template') throw new Error(`${where}: a template cannot be carried`);
  if (node.namespaceURI !== HTML && node.namespaceURI !== SVG) {
    throw new Error(`${where}: <${node.tagName}> of ${node.namespaceURI} cannot be carried`);
  }
  const attributes = node.attrs.flatMap((attribute) => {
    if (attribute.namespace) throw new Error(`${where}: ${attribute.name} has a namespace of its own`);
    return [attribute.name, attribute.value];
  });
  const tag = node.namespaceURI === SVG ? `svg:${node.tagName}` : node.tagName;
  return [[tag, attributes, node.childNodes.flatMap((child) => carried(child, where))]];
}

/** The nodes of `markup` (read from `where`), as the page's script makes them. */
export function carriedTree(markup: string, where: string): CarriedNode[] {
  return parseFragment(markup).childNodes.flatMap((node) => carried(node, where));
}

// What a browser builds from HTML, read with parse5 (the HTML standard's parsing algorithm,
// scripting on, as in a web view), and what of it could run code or leave the page.
import { type DefaultTreeAdapterMap, parseFragment, serialize } from 'parse5';

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Element = DefaultTreeAdapterMap['element'];

// Its own list, not the filters': the reading must not share a fault with what it checks.
const SCRIPT_CAPABLE =
  /^(script|style|template|i?frame|frameset|object|embed|applet|meta|base|link|form|svg|math)$/;
const ACTIVE_ADDRESS = /^(javascript:|vbscript:|data:text\/html)/;

// The editor sets its content as the inner HTML of an element of its page.
const editorBody = (): Element => parseFragment('<div></div>').childNodes[0] as Element;

function findings(root: ParentNode): string[] {
  const found: string[] = [];
  const visit = (node: ParentNode) => {
    if ('tagName' in node) {
      if (SCRIPT_CAPABLE.test(node.tagName)) found.push(node.tagName);
      for (const { name, value } of node.attrs) {
        const address = value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
        if (name.startsWith('on') || name === 'srcdoc' || ACTIVE_ADDRESS.test(address)) {
          found.push(`${node.tagName}[${name}]`);
        }
      }
      if (node.tagName === 'template') visit((node as DefaultTreeAdapterMap['template']).content);
    }
    for (const child of node.childNodes) if ('childNodes' in child) visit(child);
  };
  visit(root);
  return found;
}

/**
 * The script-capable elements, handlers, srcdoc attributes and script or page addresses
 * ("img[onerror]") in what a browser reads from `html`, and in what it reads again from its
 * own writing of that (the editor saves what its page serialises).
 */
export function activeContent(html: string): string[] {
  const first = parseFragment(editorBody(), html, {});
  const again = parseFragment(editorBody(), serialize(first), {});
  return [...new Set([...findings(first), ...findings(again)])];
}

/** The scheme a browser reads from every href and src in `html` ("https:"; "" for none). */
export function addressSchemes(html: string): string[] {
  const schemes: string[] = [];
  const visit = (node: ParentNode) => {
    if ('tagName' in node) {
      for (const { name, value } of node.attrs) {
        if (name !== 'href' && name !== 'src') continue;
        // The URL standard's reading: C0 controls and blanks trimmed, tabs and newlines gone.
        const input = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
        const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(input.replace(/[\t\n\r]/g, ''));
        schemes.push(scheme ? scheme[0].toLowerCase() : '');
      }
    }
    for (const child of node.childNodes) if ('childNodes' in child) visit(child);
  };
  visit(parseFragment(editorBody(), html, {}));
  return schemes;
}

// Apple's XML property lists (Info.plist, entitlements, privacy manifests) read into values and written back
// in Xcode's own layout, and the XML reader that the Android files are read with too.
import { DOMParser, onErrorStopParsing, type Document, type Element } from '@xmldom/xmldom';

/** A value of a property list; numbers, dates and data keep their text, so that they are written back as read. */
export type PlistValue = string | boolean | PlistValue[] | PlistDict | { tag: 'integer' | 'real' | 'date' | 'data'; text: string };
/** A dictionary, in its keys' order. */
export type PlistDict = Map<string, PlistValue>;

/** Parses an XML document; malformed markup throws. */
export function parseXml(text: string): Document {
  return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
}

/** The root element of an XML document; malformed markup or a document without one throws. */
export function xmlRoot(text: string): Element {
  const root = parseXml(text).documentElement;
  if (!root) throw new Error('XML: no root element');
  return root;
}

/** The element children of an element. */
export function childElements(element: Element): Element[] {
  const children: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE) children.push(node as Element);
  }
  return children;
}

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
    case 'date':
    case 'data':
      return { tag: element.tagName, text: element.textContent ?? '' };
    case 'array':
      return childElements(element).map(plistValue);
    case 'dict': {
      const dict: PlistDict = new Map();
      const children = childElements(element);
      for (let i = 0; i < children.length; i += 2) {
        const [key, value] = [children[i], children[i + 1]];
        if (key.tagName !== 'key' || !value) throw new Error(`property list: a dictionary entry without key or value`);
        dict.set(key.textContent ?? '', plistValue(value));
      }
      return dict;
    }
    default:
      throw new Error(`property list: unknown element <${element.tagName}>`);
  }
}

/** The top dictionary of a property list; anything else throws. */
export function parsePlist(text: string): PlistDict {
  const root = xmlRoot(text);
  const [top, ...rest] = childElements(root);
  if (root.tagName !== 'plist' || top?.tagName !== 'dict' || rest.length) throw new Error('property list: no top dictionary');
  return plistValue(top) as PlistDict;
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function plistLines(value: PlistValue, depth: number): string[] {
  const tabs = '\t'.repeat(depth);
  if (typeof value === 'string') return [`${tabs}<string>${escape(value)}</string>`];
  if (typeof value === 'boolean') return [`${tabs}<${value}/>`];
  if (Array.isArray(value)) {
    if (!value.length) return [`${tabs}<array/>`];
    return [`${tabs}<array>`, ...value.flatMap((item) => plistLines(item, depth + 1)), `${tabs}</array>`];
  }
  if (value instanceof Map) {
    if (!value.size) return [`${tabs}<dict/>`];
    const entries = [...value].flatMap(([key, item]) => [`${tabs}\t<key>${escape(key)}</key>`, ...plistLines(item, depth + 1)]);
    return [`${tabs}<dict>`, ...entries, `${tabs}</dict>`];
  }
  return [`${tabs}<${value.tag}>${escape(value.text)}</${value.tag}>`];
}

/** A property list document of the dictionary, laid out as Xcode writes it. */
export function buildPlist(dict: PlistDict): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    ...plistLines(dict, 0),
    '</plist>',
    '',
  ].join('\n');
}

/** Just enough reading of the generated Android XML files for the manifest check. */

export interface Tag {
  name: string;
  attributes: Record<string, string>;
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

export function tagsOf(xml: string, tagName: string): Tag[] {
  const pattern = new RegExp(`<${tagName}(\\s[^>]*?)?/?>`, 'g');
  return [...withoutComments(xml).matchAll(pattern)].map((match) => {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key] = value;
    }
    return { name: tagName, attributes };
  });
}

/** The text of `<tagName name="...">text</tagName>` entries of an Android values file. */
export function valuesOf(xml: string, tagName: string): Map<string, string> {
  const values = new Map<string, string>();
  const pattern = new RegExp(`<${tagName}\\s+name="([^"]+)"[^>]*>([^<]*)</${tagName}>`, 'g');
  for (const [, name, text] of withoutComments(xml).matchAll(pattern))
    values.set(name, text.trim());
  return values;
}

/** The items of one `<style name="...">` of styles.xml; null when there is no such style. */
export function styleItems(xml: string, styleName: string): Map<string, string> | null {
  const pattern = new RegExp(
    `<style\\s+name="${styleName.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  );
  const body = pattern.exec(withoutComments(xml))?.[1];
  return body === undefined ? null : valuesOf(body, 'item');
}

// One face of the game's type: a slice file of a font package and the characters it covers.

export type Face = { readonly family: string; readonly url: string; readonly range: string };

/**
 * The faces of one weight of a font package, from its files (path to URL) and its range table.
 * A file is named "<id>-<subset>-<weight>-normal.woff2"; a numbered subset is keyed "[n]" in the table.
 */
export function packageFaces(family: string, id: string, files: Record<string, string>, ranges: Record<string, string>): Face[] {
  return Object.entries(files).map(([path, url]) => {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const m = /^(.+)-\d+-normal\.woff2$/.exec(name);
    const subset = m && m[1].startsWith(id + "-") ? m[1].slice(id.length + 1) : "";
    const range = ranges[/^\d+$/.test(subset) ? `[${subset}]` : subset];
    if (!range) throw new Error(`no range for the font file ${name}`);
    return { family, url, range };
  });
}

// Writes gallery/index.html: one row per state, one column per variant.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { LayoutVariant } from '../../test/e2e/layout-variants.ts';
import {
  GALLERY_DIR,
  GALLERY_VARIANTS,
  manifestName,
  PSEUDO_GALLERY_VARIANTS,
  variantLabel,
  WALK_GALLERY_VARIANTS,
  walkManifestName,
  type GalleryEntry,
} from './sizes.ts';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);

function readEntries(name: string): GalleryEntry[] {
  const file = new URL(name, GALLERY_DIR);
  if (!existsSync(file)) return [];
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
}

function isEntry(value: unknown): value is GalleryEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'order' in value &&
    typeof value.order === 'number' &&
    'tour' in value &&
    typeof value.tour === 'string' &&
    'state' in value &&
    typeof value.state === 'string' &&
    'kind' in value &&
    typeof value.kind === 'string' &&
    'files' in value &&
    Array.isArray(value.files) &&
    value.files.every((file) => typeof file === 'string')
  );
}

/** One row per picture of a manifest, one column per variant. */
function table(
  variants: readonly LayoutVariant[],
  manifest: (variant: LayoutVariant) => string,
): { readonly rows: string[]; readonly html: string } {
  const bySize = variants.map((size) => ({ size, entries: readEntries(manifest(size)) }));
  const rows = (bySize[0]?.entries ?? []).map((first, index) => {
    const cells = bySize
      .map(({ size, entries }) => {
        const entry = entries[index];
        if (entry === undefined) return '<td>missing</td>';
        const pictures = entry.files.map((file, index) => {
          const src = encodeURIComponent(file);
          const alt = `${entry.state}, ${size.name}${index > 0 ? ', scrolled to its end' : ''}`;
          return `<figure><a href="${src}"><img src="${src}" width="${String(size.width / 2)}" alt="${escapeHtml(alt)}" loading="lazy"></a><figcaption>${escapeHtml(file)}</figcaption></figure>`;
        });
        return `<td><div class="shots">${pictures.join('')}</div></td>`;
      })
      .join('');
    return `<tr><th scope="row">${String(first.order)}. ${escapeHtml(first.state)}<br><small>${escapeHtml(`${first.tour} · ${first.kind}`)}</small></th>${cells}</tr>`;
  });
  const head = variants
    .map((size) => `<th scope="col">${escapeHtml(`${size.name} ${variantLabel(size)}`)}</th>`)
    .join('');
  return {
    rows,
    html: `<table>
<thead><tr><th scope="col">State</th>${head}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>`,
  };
}

export default function writeContactSheet(): void {
  const states = table(GALLERY_VARIANTS, manifestName);
  const walk = table(WALK_GALLERY_VARIANTS, (variant) => walkManifestName(variant));
  const practiceWalk = table(WALK_GALLERY_VARIANTS.slice(0, 1), (variant) =>
    walkManifestName(variant, 'walk-practice'),
  );
  const pseudoWalk = table(PSEUDO_GALLERY_VARIANTS, (variant) =>
    walkManifestName(variant, 'pseudo-walk'),
  );
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Tambrel screen gallery</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 16px; color: #1d1b20; }
table { border-collapse: collapse; }
th, td { border-bottom: 1px solid #ccc; padding: 8px; vertical-align: top; text-align: left; }
thead th { position: sticky; top: 0; background: #fff; }
tbody th { width: 180px; }
img { border: 1px solid #999; display: block; }
.shots { display: flex; gap: 8px; }
figure { margin: 0; }
figcaption { font-size: 11px; max-width: 200px; overflow-wrap: anywhere; }
</style>
</head>
<body>
<h1>Tambrel screen gallery</h1>
<p>${String(states.rows.length)} states, rendered ${escapeHtml(new Date().toISOString())}. Pictures are half size; click one for full size.</p>
${states.html}
<h2>One installation, tapped through</h2>
<p>Each of its ${String(walk.rows.length)} screens as it is reached, without a reload or a scroll.</p>
${walk.html}
<h2>The same road in a practice</h2>
${practiceWalk.html}
<h2>The same road in the pseudo-locale</h2>
<p>Every text about 40 % longer and accented, as a longer language would run.</p>
${pseudoWalk.html}
</body>
</html>
`;
  writeFileSync(new URL('index.html', GALLERY_DIR), html);
  console.log(`Contact sheet: ${new URL('index.html', GALLERY_DIR).pathname}`);
}

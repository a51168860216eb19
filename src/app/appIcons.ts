// The tab icon and the install manifest are linked only once the first screen has come: asked for with the
// HTML, their requests hold connections that the page's own code and reads are waiting for. Until then the
// HTML's icon is an empty one that costs no request.
const LINKS: readonly { rel: string; href: string; type?: string }[] = [
  { rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' },
  { rel: 'apple-touch-icon', href: '/icon-192.png' },
  { rel: 'manifest', href: '/manifest.json' },
];

/** Points the icon at the app's own and adds the touch icon and the manifest; again changes nothing. */
export function linkAppIcons(doc: Document = document): void {
  for (const { rel, href, type } of LINKS) {
    let link = doc.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
    if (link?.getAttribute('href') === href) continue;
    if (!link) {
      link = doc.createElement('link');
      link.rel = rel;
      doc.head.appendChild(link);
    }
    if (type) link.type = type;
    link.href = href;
  }
}

/**
 * The trailing "/" rule: when the URL's last path segment (before any "?" or "#") has no ".", a "/"
 * stands right before the query or fragment, or at the end. File names keep their form.
 */
export function withTrailingSlash(url: string): string {
  const cut = url.search(/[?#]/);
  const head = cut < 0 ? url : url.slice(0, cut);
  const tail = cut < 0 ? '' : url.slice(cut);
  const last = head.slice(head.lastIndexOf('/') + 1);
  if (last.includes('.') || head.endsWith('/')) {
    return url;
  }
  return head + '/' + tail;
}
